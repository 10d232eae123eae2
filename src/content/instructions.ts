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
// Each line pair describes one repetition of about 4 s (slowly out, a hold of about 2 s,
// slowly back), as its clip shows it; two-sided movements do one side a repetition,
// alternating, and their clip loops once both sides are done.
export const INSTRUCTIONS: Readonly<Record<MovementVideo, Instructions>> = {
  Lateral_neck_02: {
    a: 'a) Duduk atau berdiri tegak, bahu rileks, pandangan lurus ke depan.',
    b: 'b) Miringkan kepala perlahan ke kanan hingga telinga mendekati bahu, kembali ke tengah, lalu miringkan ke kiri. Lakukan bergantian, bahu tetap turun.',
  },
  rotating_neck: {
    a: 'a) Duduk atau berdiri tegak, dagu sejajar lantai, bahu tetap rileks.',
    b: 'b) Tolehkan kepala perlahan ke kanan sejauh nyaman (sekitar 45°), kembali ke tengah, lalu tolehkan ke kiri. Lakukan bergantian.',
  },
  flexion_exstention_02: {
    a: 'a) Duduk atau berdiri tegak dengan punggung lurus dan bahu rileks.',
    b: 'b) Tundukkan kepala perlahan hingga dagu mendekati dada, kembali ke tengah, lalu tengadahkan wajah sedikit, sebatas nyaman. Bergeraklah dengan napas tenang.',
  },
  diagonal_flexion: {
    a: 'a) Duduk atau berdiri tegak, palingkan kepala sedikit ke kanan, bahu tetap rileks.',
    b: 'b) Tundukkan kepala perlahan, arahkan hidung ke ketiak kanan hingga terasa tarikan ringan di belakang leher, lalu kembali. Lakukan bergantian ke arah ketiak kiri.',
  },
  neck_protraction_02: {
    a: 'a) Duduk atau berdiri tegak, dagu sejajar lantai, pandangan lurus ke depan.',
    b: 'b) Dorong dagu perlahan ke depan, lalu tarik kembali ke belakang hingga dagu berlipat, tanpa menunduk. Bergeraklah dengan lembut dan terkendali.',
  },
  shoulder_roll_02: {
    a: 'a) Berdiri atau duduk tegak, kedua lengan lemas di samping badan.',
    b: 'b) Putar kedua bahu perlahan membentuk lingkaran besar: naik ke arah telinga, ke belakang, turun, lalu kembali ke depan. Gerakkan dengan luwes sambil bernapas tenang.',
  },
  shoulder_shrug_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, kedua lengan rileks di sisi tubuh.',
    b: 'b) Angkat kedua bahu perlahan ke arah telinga, lalu turunkan dan lepaskan sepenuhnya. Bernapaslah dengan tenang selama bergerak.',
  },
  shoulder_02: {
    a: 'a) Duduk atau berdiri tegak, kedua lengan ditekuk di samping badan, lengan bawah ke depan.',
    b: 'b) Rapatkan kedua tulang belikat ke belakang sambil membusungkan dada, lalu majukan bahu ke depan dengan lembut. Ulangi dengan perlahan.',
  },
  elbow_flexion_02: {
    a: 'a) Berdiri tegak, angkat kedua lengan lurus ke depan setinggi bahu (90°), telapak tangan menghadap ke atas.',
    b: 'b) Tekuk kedua siku perlahan hingga ujung jari menyentuh bahu, lalu luruskan kembali lengan ke depan. Jaga bahu tetap rileks.',
  },
  reaching_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, lalu luruskan kedua lengan ke depan setinggi bahu.',
    b: 'b) Gerakkan kedua lengan perlahan ke belakang tubuh sejauh nyaman tanpa menyentak, lalu bawa kembali ke depan. Bernapaslah dengan tenang selama bergerak.',
  },
  wrist_Roll_02: {
    a: 'a) Luruskan kedua lengan ke depan setinggi bahu, kepalkan tangan dengan ringan.',
    b: 'b) Putar kedua pergelangan tangan perlahan membentuk lingkaran ke satu arah, lalu ke arah sebaliknya. Jaga lengan tetap lurus.',
  },
  wrist_02: {
    a: 'a) Luruskan kedua lengan ke depan setinggi bahu, telapak tangan menghadap ke bawah.',
    b: 'b) Tekuk pergelangan tangan perlahan ke atas, lalu ke bawah seperti melambai. Gerakkan sebatas nyaman dan jaga lengan tetap lurus.',
  },
  open_close_hand_02: {
    a: 'a) Luruskan kedua lengan ke depan, telapak tangan saling berhadapan, lalu buka jari-jari selebar mungkin.',
    b: 'b) Kepalkan kedua tangan perlahan dengan mantap tanpa memaksa, lalu buka kembali jari-jari selebar mungkin.',
  },
  double_arm_back: {
    a: 'a) Berdiri tegak, jalin jari-jari kedua tangan di belakang punggung.',
    b: 'b) Luruskan kedua lengan dan angkat perlahan menjauhi punggung hingga dada terasa terbuka, lalu turunkan kembali. Jaga badan tetap tegak.',
  },
  single_arm_02: {
    a: 'a) Berdiri tegak, silangkan lengan kanan lurus di depan dada.',
    b: 'b) Tarik lengan kanan perlahan ke arah dada, dengan tangan kiri menahan lengan atas, tepat di atas siku, hingga terasa tarikan ringan di bahu, lalu lepaskan. Lakukan bergantian dengan lengan kiri.',
  },
  standing_lateral_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, tangan kiri di pinggang, angkat lengan kanan lurus ke atas kepala.',
    b: 'b) Condongkan badan perlahan ke kiri hingga terasa tarikan ringan di sisi kanan tubuh, lalu kembali tegak. Lakukan bergantian: lengan kiri ke atas, condong ke kanan.',
  },
  Reaching_Lateral_Side_Stretch_02: {
    a: 'a) Berdiri tegak, angkat kedua lengan ke atas kepala dan rapatkan telapak tangan.',
    b: 'b) Luruskan lengan setinggi mungkin, lalu condongkan badan perlahan ke kanan, kembali ke tengah, dan lanjutkan ke kiri. Jaga pinggul tetap di tempat.',
  },
  Side_to_side_02: {
    a: 'a) Berdiri tegak, kaki selebar bahu, letakkan kedua tangan di pinggang.',
    b: 'b) Putar badan bagian atas perlahan ke kanan sejauh nyaman, kembali ke tengah, lalu putar ke kiri. Jaga pinggul dan kaki tetap menghadap ke depan.',
  },
  tiptoe_02: {
    a: 'a) Berdiri tegak menghadap sandaran kursi, kedua tangan berpegangan ringan di atasnya.',
    b: 'b) Angkat kedua tumit perlahan hingga berjinjit, bertumpu pada pangkal jari kaki, lalu turunkan kembali dengan terkendali.',
  },
  hell_rock_02: {
    a: 'a) Berdiri tegak, kaki selebar pinggul, berpegangan pada sandaran kursi di depan Anda.',
    b: 'b) Pindahkan berat badan perlahan ke tumit sambil mengangkat jari kaki, lalu ke depan hingga bertumpu pada pangkal jari kaki. Bergeraklah dengan terkendali.',
  },
  hamstring_curl_02: {
    a: 'a) Berdiri tegak menghadap sandaran kursi, berpegangan dengan kedua tangan.',
    b: 'b) Tekuk lutut kanan perlahan, bawa tumit ke arah bokong, lalu turunkan. Lakukan bergantian dengan kaki kiri.',
  },
  hip_rotation_02: {
    a: 'a) Berdiri dengan kaki selebar bahu, lutut sedikit ditekuk, tangan di pinggang.',
    b: 'b) Putar pinggul perlahan membentuk satu lingkaran ke satu arah, lalu satu lingkaran ke arah sebaliknya. Jaga badan bagian atas tetap tegak, lutut searah jari kaki.',
  },
  ankel_rotation_right_02: {
    a: 'a) Duduk tegak di kursi, kedua telapak kaki di lantai, lalu angkat kaki kanan sedikit.',
    b: 'b) Putar pergelangan kaki kanan perlahan membentuk satu lingkaran penuh, turunkan, lalu lakukan dengan kaki kiri. Ulangi bergantian.',
  },
  knee_lift_02: {
    a: 'a) Berdiri tegak, kaki rapat, satu tangan berpegangan pada sandaran kursi di samping Anda.',
    b: 'b) Angkat lutut kanan perlahan ke arah dada, turunkan, lalu angkat lutut kiri. Lakukan bergantian sambil bernapas tenang.',
  },
};
