import { MEDIA } from './media';
/**
 * Reading matter of the information screens. Plain text only: the templates add all markup.
 * The about and tips screens are in Indonesian, the tips article in English.
 */

export interface Picture {
  readonly src: string;
  readonly alt: string;
}

/** A list entry: its line, and an optional explanation shown as a paragraph below it. */
export interface ListItem {
  readonly line: string;
  readonly detail?: string;
}

export interface ReadingList {
  readonly ordered: boolean;
  readonly items: readonly ListItem[];
}

export interface ReadingSection {
  /** Lettered, e.g. "A. ...". */
  readonly heading: string;
  readonly paragraphs: readonly string[];
  readonly list: ReadingList;
}

export interface AboutContent {
  readonly lang: string;
  readonly background: string;
  readonly heading: readonly [string, string];
  /** Shown first, before the sections: when to stop, and when to ask a doctor before starting. */
  readonly advisory: string;
  readonly sections: readonly [ReadingSection, ReadingSection];
}

export interface TipsContent {
  readonly lang: string;
  readonly header: { readonly background: string; readonly title: string };
  readonly picture: Picture;
  readonly subheading: string;
  readonly intro: string;
  readonly guidelines: ReadingList;
}

export interface ArticleTip {
  readonly picture: Picture;
  readonly heading: string;
  readonly text: string;
}

export interface ArticleContent {
  readonly lang: string;
  readonly header: {
    readonly background: string;
    readonly title: readonly [string, string];
    readonly intro: string;
  };
  readonly tips: readonly ArticleTip[];
}

const BACKGROUND = MEDIA.homeBackground;

/** "a, b, atau c" */
const eitherOf = (parts: readonly string[]) =>
  `${parts.slice(0, -1).join(', ')}, atau ${parts[parts.length - 1]}`;

// One advisory for About and Tips, so that neither leaves out a condition.
const STOP_WHEN =
  'Hentikan gerakan bila terasa nyeri, pusing, kesemutan, atau mati rasa; bila muncul nyeri ' +
  'dada atau sesak napas, berhentilah dan segera hubungi dokter';
const WHO_ASKS_A_DOCTOR_FIRST =
  'bila Anda ' +
  eitherOf([
    'baru saja cedera atau menjalani operasi',
    'pernah menjalani penggantian sendi panggul atau lutut',
    'memiliki tekanan darah tinggi atau penyakit jantung',
    'mengalami vertigo atau gangguan keseimbangan',
    'memiliki masalah leher atau punggung',
    'mengalami osteoporosis',
    'sedang hamil',
  ]);

export const ABOUT: AboutContent = {
  lang: 'id',
  background: BACKGROUND,
  heading: ['PEREGANGAN OTOT', 'DAN MANFAATNYA'],
  advisory: `${STOP_WHEN}. Tanyakan dahulu kepada dokter ${WHO_ASKS_A_DOCTOR_FIRST}.`,
  sections: [
    {
      heading: 'A. Apa Itu Peregangan?',
      paragraphs: [
        'Peregangan adalah gerakan memanjangkan otot secara perlahan sampai terasa sedikit tegang, ' +
          'lalu menahannya beberapa saat atau mengulanginya dengan lembut sambil bernapas dengan ' +
          'tenang. Gerakan sederhana ini dapat membantu mengendurkan otot yang tegang dan mengurangi ' +
          'rasa kaku pada sendi, terutama setelah lama duduk atau berdiri dalam posisi yang sama.',
        'Dalam kehidupan sehari-hari, tubuh kita terus membutuhkan kelenturan: saat membungkuk untuk ' +
          'mengangkat barang, menoleh ketika menyeberang jalan, atau meraih sesuatu dari rak yang ' +
          'tinggi. Otot yang lentur dapat membuat gerakan-gerakan ini terasa lebih ringan.',
        'Peregangan tidak memerlukan tempat khusus ataupun waktu yang panjang. Satu-satunya ' +
          'peralatan yang Anda perlukan adalah kursi yang kokoh tanpa roda, sebab setiap set memakainya ' +
          'untuk beberapa gerakan. Kenakan pakaian yang nyaman dan luangkan beberapa menit, di mana pun ' +
          'Anda berada.',
        'Agar manfaatnya terasa, lakukan peregangan secara rutin, sebaiknya setiap hari atau paling ' +
          'tidak tiga kali seminggu. Set latihan terpandu di aplikasi ini berisi gerakan dinamis yang ' +
          'lembut, 10 kali untuk setiap gerakan: satu ulangan sekitar 4 detik, bergerak perlahan, ' +
          'tahan sekitar 2 detik di ujung gerakan, lalu kembali perlahan. Gerakan untuk dua sisi ' +
          'dilakukan bergantian, satu ulangan ke kanan lalu satu ke kiri, sekitar lima kali setiap ' +
          'sisi. Gerakan pertama setiap set menjadi awal yang lembut, sebagai pemanasannya. ' +
          'Peregangan statis sesudah berolahraga berbeda: tahan setiap ' +
          'regangan sekitar 15 sampai 30 detik dan ulangi dua hingga tiga kali. Peregangan dapat ' +
          'dilakukan kapan saja, misalnya:',
      ],
      list: {
        ordered: false,
        items: [
          {
            line:
              'Di tempat kerja, di sela-sela waktu duduk di depan komputer, dengan kursi yang kokoh ' +
              'tanpa roda, bukan kursi kantor beroda.',
          },
          { line: 'Di rumah, sambil menonton televisi.' },
          { line: 'Saat tubuh terasa tegang atau lelah.' },
          { line: 'Sebelum berolahraga (setelah pemanasan ringan) dan sesudahnya.' },
          { line: 'Pagi hari setelah bangun tidur dan malam hari sebelum tidur.' },
          { line: 'Sambil menunggu kendaraan umum.' },
        ],
      },
    },
    {
      heading: 'B. Manfaat Peregangan',
      paragraphs: [
        'Dilakukan dengan benar dan teratur, peregangan yang sederhana dapat bermanfaat bagi ' +
          'tubuh maupun pikiran. Peregangan dapat membantu:',
      ],
      list: {
        ordered: true,
        items: [
          {
            line: 'Meningkatkan kelenturan tubuh',
            detail:
              'Otot dan sendi yang rutin diregangkan dapat menjadi lebih lentur, sehingga gerakan ' +
              'sehari-hari seperti membungkuk, berjongkok, atau meraih benda terasa lebih mudah. ' +
              'Kelenturan ini juga dapat membantu menjaga kemampuan gerak tubuh seiring bertambahnya usia.',
          },
          {
            line: 'Memperluas rentang gerak sendi',
            detail:
              'Peregangan dapat membantu sendi bergerak dalam rentang geraknya yang penuh. Dengan rentang gerak ' +
              'yang lebih luas, tubuh dapat bergerak lebih leluasa, baik saat bekerja ' +
              'maupun berolahraga.',
          },
          {
            line: 'Melancarkan aliran darah ke otot',
            detail:
              'Saat otot digerakkan dan diregangkan, aliran darah ke otot tersebut dapat meningkat. ' +
              'Darah membawa oksigen dan zat gizi yang dibutuhkan otot.',
          },
          {
            line: 'Memperbaiki postur tubuh',
            detail:
              'Duduk terlalu lama dapat membuat otot dada, leher, dan punggung bekerja tidak seimbang. ' +
              'Peregangan rutin dapat membantu mengembalikan keseimbangan otot-otot ini, sehingga tubuh ' +
              'lebih mudah berdiri dan duduk dengan tegak.',
          },
          {
            line: 'Meredakan pegal di punggung dan leher',
            detail:
              'Otot yang kaku dan tegang dapat ikut menimbulkan pegal di punggung dan leher. ' +
              'Menggerakkan dan meregangkan otot-otot tersebut secara teratur dapat membantu ' +
              'meredakannya. Nyeri yang tidak kunjung hilang perlu diperiksakan ke dokter.',
          },
          {
            line: 'Meredakan stres',
            detail:
              'Peregangan yang dilakukan perlahan sambil bernapas dalam dapat membantu tubuh dan pikiran ' +
              'menjadi lebih rileks. Otot yang mengendur dapat diikuti oleh perasaan yang lebih ' +
              'tenang.',
          },
          { line: 'Membuat tubuh lebih siap bergerak saat beraktivitas' },
          { line: 'Memecah waktu duduk yang panjang dengan gerakan ringan' },
          { line: 'Melatih keseimbangan dan koordinasi tubuh' },
          { line: 'Membuat tubuh lebih rileks menjelang tidur' },
        ],
      },
    },
  ],
};

export const TIPS: TipsContent = {
  lang: 'id',
  header: { background: BACKGROUND, title: 'Peregangan yang Aman' },
  picture: {
    src: 'img/tips/06-stretch-safely.jpg',
    alt: 'Seseorang melakukan peregangan dengan perlahan dan aman',
  },
  subheading: 'PANDUAN MELAKUKAN PEREGANGAN YANG AMAN',
  intro:
    'Ikuti panduan berikut agar setiap sesi peregangan terasa nyaman, aman, dan memberi hasil ' +
    'yang terbaik.',
  guidelines: {
    ordered: true,
    items: [
      {
        line: 'Mulailah dengan lembut: gerakan pertama setiap set menjadi pemanasannya, jadi lakukan dalam rentang yang kecil dulu.',
      },
      { line: 'Kenakan pakaian yang longgar dan nyaman, dan siapkan kursi yang kokoh tanpa roda.' },
      {
        line: 'Regangkan otot hanya sampai terasa sedikit tegang, bukan sampai sakit.',
        detail:
          'Rasa nyeri adalah tanda bahwa otot diregangkan terlalu jauh dan perlu dikendurkan.',
      },
      { line: 'Lakukan setiap gerakan dengan perlahan dan terkendali.' },
      { line: 'Jangan memantul-mantulkan tubuh saat bergerak atau menahan regangan.' },
      {
        line: 'Pada set latihan terpandu, ikuti irama video: satu ulangan sekitar 4 detik, tahan sekitar 2 detik di ujung gerakan, 10 kali setiap gerakan.',
        detail:
          'Gerakan dua sisi dilakukan bergantian, satu ulangan ke kanan lalu satu ke kiri, sekitar ' +
          'lima kali setiap sisi. Untuk ' +
          'peregangan statis sesudah berolahraga, tahan setiap regangan sekitar 15 sampai 30 detik ' +
          'dan ulangi dua hingga tiga kali untuk setiap sisi tubuh.',
      },
      {
        line: 'Bernapaslah dengan tenang selama bergerak dan jangan menahan napas.',
        detail:
          'Biarkan napas mengalir dengan iramanya sendiri, juga saat menahan di ujung gerakan. Napas ' +
          'tidak perlu disamakan dengan setiap ulangan. Napas yang tenang dapat membantu tubuh ' +
          'menjadi lebih rileks.',
      },
      { line: 'Regangkan sisi kiri dan kanan tubuh secara seimbang.' },
      { line: 'Utamakan otot besar seperti betis, paha, pinggul, punggung, leher, dan bahu.' },
      { line: 'Lakukan peregangan secara rutin agar manfaatnya terasa.' },
      { line: `${STOP_WHEN}; tanyakan dahulu kepada dokter ${WHO_ASKS_A_DOCTOR_FIRST}.` },
    ],
  },
};

export const ARTICLE: ArticleContent = {
  lang: 'en',
  header: {
    background: BACKGROUND,
    title: ['Seven Tips for', 'Better Stretching'],
    intro:
      'Stretching is one of the simplest things you can do for your body. Done well, it can help keep ' +
      'your muscles supple and your joints moving freely. These seven tips will help you stretch safely ' +
      'and get the most out of every session.',
  },
  tips: [
    {
      picture: {
        src: 'img/tips/06-stretch-safely.jpg',
        alt: 'A person easing gently into a stretch',
      },
      heading: 'Stretch Safely',
      text:
        'Move into each stretch slowly and stop as soon as you feel mild tension or slight ' +
        'discomfort in the muscle. A stretch should never hurt: if you feel pain, dizziness or ' +
        'numbness, stop straight away, and with chest pain or breathlessness seek medical help. ' +
        'With regular practice your range can grow on its own, without forcing it. ' +
        'Ask a doctor first after a recent injury or operation or a hip or knee replacement, with ' +
        'high blood pressure or heart disease, vertigo or balance problems, neck or back problems ' +
        'or osteoporosis, or in pregnancy.',
    },
    {
      picture: { src: 'img/tips/1.jpg', alt: 'A short daily stretching routine' },
      heading: 'Make It a Habit',
      text:
        'Stretching works best when you do it regularly: a few minutes every day if you can, or at ' +
        'least three sessions a week. The guided sets are gentle moving stretches, ten times each: ' +
        'about four seconds a repetition, moving slowly out, holding for about two seconds and ' +
        'coming slowly back. A movement for both sides alternates, one repetition to each side, ' +
        'about five a side. For ' +
        'static stretches after exercise, hold each one for about 15 to 30 seconds and repeat it ' +
        'two to three times.',
    },
    {
      picture: { src: 'img/tips/07-warm-up.jpg', alt: 'Warming up with light movement' },
      heading: 'Warm Up First',
      text:
        'Start gently. The first movements of each set are its warm-up: small neck and shoulder ' +
        'movements before the larger ones, so take them within a small, comfortable range and let ' +
        'it grow over the first repetitions. Before sport or a longer session, a few minutes of ' +
        'light movement such as brisk walking or marching on the spot may help you feel ready.',
    },
    {
      picture: {
        src: "img/tips/02-Don't-Bounce-When-You-Stretch.jpg",
        alt: 'Holding a stretch steady instead of bouncing',
      },
      heading: "Don't Bounce",
      text:
        'Bouncing in and out of a stretch can make the muscle tighten to protect itself, the opposite ' +
        'of what you want, and the jerky motion can strain it. Instead, move in and out of each ' +
        'position smoothly, or hold it steady while you breathe slowly. Smooth, controlled ' +
        'movement is gentler on your muscles and joints.',
    },
    {
      picture: {
        src: 'img/tips/05-stretch-opposing-muscle.jpg',
        alt: 'Stretching the front and the back of the leg',
      },
      heading: 'Stretch Opposing Muscles',
      text:
        'Muscles work in pairs: when one contracts, its partner on the other side of the joint ' +
        'lengthens. Balance your routine by stretching both, for example the front and back of ' +
        'your thighs, or your chest and upper back.',
    },
    {
      picture: {
        src: 'img/tips/03-Enjoy-Some-Surprising-Benefits.jpg',
        alt: 'A relaxed person enjoying a calm stretch',
      },
      heading: 'Benefits for Mind and Body',
      text:
        'Regular stretching can do more than loosen tight muscles. It can help blood flow, ease ' +
        'stiffness after long hours at a desk and help you stand and sit taller. Slow stretches ' +
        'with deep breathing can also calm the mind, which makes them a simple way to unwind at the ' +
        'end of a busy day.',
    },
    {
      picture: {
        src: 'img/tips/04-Finish-Workouts-With-a-Stretch.jpg',
        alt: 'Stretching to cool down after a workout',
      },
      heading: 'Finish Workouts With a Stretch',
      text:
        'After exercise your muscles are warm and ready to lengthen, which makes it a good time ' +
        'to stretch. A few minutes of gentle stretching can help your breathing and heart rate ' +
        'settle and leave your body feeling looser. Focus on the muscles you worked hardest during ' +
        'the session.',
    },
  ],
};
