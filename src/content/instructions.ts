/** Base name of a movement's video file; also the key of its instruction lines. */
export type MovementVideo =
  | 'Lateral_neck_02'
  | 'rotating_neck'
  | 'flexion_exstention_02'
  | 'diagonal_flexion'
  | 'neck_protraction_02'
  | 'shoulder_roll_02'
  | 'shoulder_shrug_02'
  | 'shoulder_02'
  | 'elbow_flexion_02'
  | 'reaching_02'
  | 'wrist_Roll_02'
  | 'wrist_02'
  | 'open_close_hand_02'
  | 'double_arm_back'
  | 'single_arm_02'
  | 'standing_lateral_02'
  | 'Reaching_Lateral_Side_Stretch_02'
  | 'Side_to_side_02'
  | 'tiptoe_02'
  | 'hell_rock_02'
  | 'hamstring_curl_02'
  | 'hip_rotation_02'
  | 'ankel_rotation_right_02'
  | 'knee_lift_02';

/** The two lines shown under a movement: `a` the starting posture, `b` one repetition. */
export interface Instructions {
  readonly a: string;
  readonly b: string;
}

// One table for the step screens and the catalog, so a movement reads the same everywhere.
export const INSTRUCTIONS: Readonly<Record<MovementVideo, Instructions>> = {
  Lateral_neck_02: {
    a: 'a) Duduk atau berdiri tegak, bahu rileks, pandangan lurus ke depan.',
    b: 'b) Miringkan kepala perlahan hingga telinga mendekati bahu kanan, tahan sejenak, lalu kembali ke tengah. Lakukan juga pada sisi sebaliknya.',
  },
  rotating_neck: {
    a: 'a) Duduk atau berdiri tegak, dagu sejajar lantai, bahu tetap rileks.',
    b: 'b) Putar kepala perlahan ke kanan sekitar 45°, pandangan ke arah bahu, tahan sejenak, lalu kembali ke tengah. Lakukan juga ke arah kiri.',
  },
  flexion_exstention_02: {
    a: 'a) Duduk atau berdiri tegak, lalu tundukkan dagu perlahan ke arah dada.',
    b: 'b) Kembalikan kepala ke tengah, lalu tengadahkan wajah perlahan ke atas sebatas nyaman, tanpa mendongak berlebihan. Kembali ke tengah dengan napas tenang.',
  },
  diagonal_flexion: {
    a: 'a) Duduk atau berdiri tegak, palingkan kepala sedikit ke kanan, bahu tetap rileks.',
    b: 'b) Tundukkan kepala perlahan, arahkan hidung ke ketiak kanan hingga terasa tarikan ringan di belakang leher, lalu kembali. Lakukan juga pada sisi sebaliknya.',
  },
  neck_protraction_02: {
    a: 'a) Duduk tegak dengan punggung bersandar, pandangan lurus ke depan.',
    b: 'b) Dorong dagu perlahan ke depan, lalu tarik kembali ke belakang hingga membentuk dagu ganda, tanpa menunduk. Tahan sejenak, lalu lepaskan.',
  },
  shoulder_roll_02: {
    a: 'a) Berdiri atau duduk tegak, kedua lengan lemas di samping badan.',
    b: 'b) Putar kedua bahu perlahan membentuk lingkaran ke depan, lalu ulangi ke arah belakang. Gerakkan dengan luwes sambil bernapas tenang.',
  },
  shoulder_shrug_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, kedua lengan rileks di sisi tubuh.',
    b: 'b) Angkat kedua bahu perlahan ke arah telinga, tahan 2 hitungan, lalu turunkan dan lepaskan sepenuhnya. Tarik napas saat mengangkat, embuskan saat menurunkan.',
  },
  shoulder_02: {
    a: 'a) Duduk atau berdiri tegak, kedua lengan ditekuk di samping badan.',
    b: 'b) Rapatkan kedua tulang belikat ke belakang sambil membusungkan dada, tahan sejenak, lalu bulatkan bahu ke depan dengan lembut. Ulangi dengan perlahan.',
  },
  elbow_flexion_02: {
    a: 'a) Berdiri tegak, angkat kedua lengan lurus ke depan setinggi bahu (90°), telapak tangan menghadap ke atas.',
    b: 'b) Tekuk kedua siku perlahan hingga ujung jari menyentuh bahu, lalu luruskan kembali lengan ke depan. Jaga bahu tetap rileks.',
  },
  reaching_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, lalu julurkan kedua lengan lurus ke depan.',
    b: 'b) Ayunkan kedua lengan perlahan ke belakang tubuh sejauh nyaman tanpa menyentak, lalu bawa kembali ke depan. Bernapaslah dengan tenang.',
  },
  wrist_Roll_02: {
    a: 'a) Julurkan kedua lengan ke depan, kepalkan tangan dengan ringan.',
    b: 'b) Putar kedua pergelangan tangan perlahan membentuk lingkaran searah jarum jam, lalu ulangi berlawanan arah jarum jam.',
  },
  wrist_02: {
    a: 'a) Julurkan kedua lengan lurus ke depan, telapak tangan menghadap ke bawah.',
    b: 'b) Tekuk pergelangan tangan perlahan ke atas, lalu ke bawah seperti melambai. Gerakkan sebatas nyaman dan jaga lengan tetap lurus.',
  },
  open_close_hand_02: {
    a: 'a) Julurkan kedua lengan ke depan, lalu buka jari-jari tangan selebar mungkin.',
    b: 'b) Kepalkan kedua tangan dengan mantap tanpa memaksa, tahan sejenak, lalu buka kembali jari-jari selebar mungkin.',
  },
  double_arm_back: {
    a: 'a) Berdiri tegak, kaitkan jari kedua tangan di belakang punggung.',
    b: 'b) Luruskan kedua lengan, lalu angkat perlahan menjauhi punggung hingga terasa tarikan ringan di dada dan bahu. Tahan sejenak, lalu turunkan.',
  },
  single_arm_02: {
    a: 'a) Berdiri tegak, silangkan lengan kanan lurus di depan dada.',
    b: 'b) Tarik lengan kanan perlahan dengan tangan kiri di atas siku hingga terasa tarikan ringan di bahu, lalu lepaskan. Lakukan juga pada sisi sebaliknya.',
  },
  standing_lateral_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, angkat lengan kanan lurus ke atas kepala.',
    b: 'b) Condongkan badan perlahan ke kiri hingga terasa tarikan ringan di sisi kanan tubuh, tahan sejenak, lalu kembali tegak. Lakukan juga pada sisi sebaliknya.',
  },
  Reaching_Lateral_Side_Stretch_02: {
    a: 'a) Berdiri tegak, angkat kedua lengan ke atas kepala dan rapatkan telapak tangan.',
    b: 'b) Julurkan lengan setinggi mungkin, lalu condongkan badan perlahan ke kanan, kembali ke tengah, dan lanjutkan ke kiri. Jaga pinggul tetap lurus.',
  },
  Side_to_side_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, letakkan kedua tangan di pinggang.',
    b: 'b) Putar badan bagian atas perlahan ke kanan sejauh nyaman, kembali ke tengah, lalu putar ke kiri. Jaga pinggul dan kaki tetap menghadap ke depan.',
  },
  tiptoe_02: {
    a: 'a) Berdiri tegak di dekat dinding atau kursi untuk berpegangan bila perlu.',
    b: 'b) Angkat tumit perlahan hingga bertumpu pada ujung jari kaki, tahan sejenak, lalu turunkan kembali dengan terkendali.',
  },
  hell_rock_02: {
    a: 'a) Berdiri tegak, kaki selebar pinggul, berpegangan pada kursi bila perlu.',
    b: 'b) Pindahkan berat badan perlahan ke tumit sambil mengangkat jari kaki, lalu ke depan hingga bertumpu pada ujung jari kaki. Bergeraklah dengan terkendali.',
  },
  hamstring_curl_02: {
    a: 'a) Berdiri tegak, berpegangan pada dinding atau sandaran kursi.',
    b: 'b) Tekuk lutut kanan perlahan, bawa tumit ke arah bokong, tahan sejenak, lalu turunkan. Lakukan juga pada kaki sebaliknya.',
  },
  hip_rotation_02: {
    a: 'a) Berdiri dengan kaki selebar bahu, lutut sedikit ditekuk, tangan di pinggang.',
    b: 'b) Putar pinggul perlahan membentuk lingkaran searah jarum jam, lalu ulangi berlawanan arah jarum jam. Jaga badan bagian atas tetap tegak.',
  },
  ankel_rotation_right_02: {
    a: 'a) Duduk, atau berdiri sambil berpegangan, lalu angkat kaki kanan sedikit dari lantai.',
    b: 'b) Putar pergelangan kaki kanan perlahan membentuk lingkaran ke satu arah, lalu ke arah sebaliknya. Lakukan juga pada kaki kiri.',
  },
  knee_lift_02: {
    a: 'a) Berdiri tegak, kaki rapat, berpegangan pada kursi bila perlu.',
    b: 'b) Angkat lutut kanan perlahan ke arah dada, turunkan, lalu angkat lutut kiri. Lakukan bergantian sambil bernapas tenang.',
  },
};
