// The demo site's posts: original content, written as WordPress renders it (markup, references).

const media = (id, name, sizes = ['thumbnail', 'medium', 'full']) => {
  // Each string does two jobs: it is the suffix of the file name and, split at the x, the source
  // of the width and height, so the two can't disagree. A name passed in `sizes` must be a key of
  // this table; for any other, `files[size]` is undefined and the split throws while the module is
  // still loading, because POSTS calls media as it is built.
  const files = { thumbnail: '150x150', medium: '300x200', full: '1024x683' };
  // For name 'desk' and size 'medium' this gives file desk-300x200.jpg, width 300, height 200 and
  // the source_url /wp-content/uploads/desk-300x200.jpg. The dimensions go through Number so that
  // they are numbers, like the literal ones of the full image below, not strings.
  const entry = (size) => ({
    file: `${name}-${files[size]}.jpg`,
    width: Number(files[size].split('x')[0]),
    height: Number(files[size].split('x')[1]),
    mime_type: 'image/jpeg',
    source_url: `/wp-content/uploads/${name}-${files[size]}.jpg`,
  });
  // The outer source_url, width and height describe the 1024x683 image whatever `sizes` holds;
  // only the inner `sizes` object, keyed by size name, follows the argument. So media(206, 'walk',
  // ['medium']) lists medium alone, yet its source_url is still walk-1024x683.jpg.
  return {
    id,
    media_type: 'image',
    mime_type: 'image/jpeg',
    source_url: `/wp-content/uploads/${name}-1024x683.jpg`,
    media_details: {
      width: 1024,
      height: 683,
      sizes: Object.fromEntries(sizes.map((size) => [size, entry(size)])),
    },
  };
};

/**
 * Kept newest first, with ids falling along with the dates. Titles, excerpts and content are HTML,
 * so a title holds entities such as &amp; and isn't plain text. The featured images differ on
 * purpose-relevant points: post 103 has null, 106 lacks a thumbnail, 102 has only full and 101
 * only medium, so code reading them can't count on any one size. Media ids are unique, but names
 * repeat: 201 and 205 share the morning files. Post 107 also writes morning-300x200.jpg into its
 * content by hand, so renaming that image means changing both places.
 */
export const POSTS = [
  {
    id: 107,
    date: '2026-12-18T07:30:00',
    slug: 'five-minute-morning-routine',
    title: 'A five-minute morning routine you&#8217;ll actually keep',
    excerpt:
      '<p>Two neck moves, a shoulder roll and a gentle side reach: the shortest routine in the app is also the one our readers repeat most often. Here is why it works, and how to make it a habit before your first coffee.</p>',
    content:
      '<p>Mornings are when joints feel stiffest, and also when a few calm minutes pay back the most. Start with <strong>Set 1</strong> in the app, or follow these steps:</p><ol><li>Tilt the head slowly to each side, five breaths each.</li><li>Roll the shoulders backwards ten times.</li><li>Reach one arm overhead and lean gently to the other side.</li></ol><p>Move only to mild tension, never to pain. Read more in our <a href="/stretch-safely/">guide to stretching safely</a>.</p><p><img src="/wp-content/uploads/morning-300x200.jpg" alt="Morning light" width="300" height="200"></p>',
    featured: media(201, 'morning'),
  },
  {
    id: 106,
    date: '2026-12-11T12:00:00',
    slug: 'desk-breaks',
    title: 'Desk breaks: stretch &amp; reset in the middle of the day',
    excerpt:
      '<p>Sitting for hours shortens the hip flexors and rounds the shoulders. <em>Three</em> small breaks a day are enough to undo most of it &#8212; no mat, no change of clothes.</p>',
    content:
      '<p>Set a reminder in the Alarm tab for every 90 minutes of work. When it rings, stand up and do the wrist roll, the shoulder shrug and the standing side stretch.</p><blockquote><p>The best stretch is the one you do today.</p></blockquote><p>Prefer to read offline? <a href="https://example.org/desk-guide.pdf">Download the printable desk card</a>.</p>',
    featured: media(202, 'desk', ['medium', 'full']),
  },
  {
    id: 105,
    date: '2026-12-04T18:15:00',
    slug: 'walk-then-stretch',
    title: 'Walk first, stretch after: warm muscles lengthen better',
    excerpt:
      '<p>A brisk ten-minute walk raises muscle temperature, and warm tissue stretches further with less effort. Pair the walk with Set 4 for heels and hamstrings.</p>',
    content:
      '<p>Cold muscles resist. Warm them with a walk, marching on the spot or climbing stairs, then stretch. Finish with the heel rock and the hamstring curl.</p>',
    featured: media(203, 'walk'),
  },
  {
    id: 104,
    date: '2026-11-27T21:00:00',
    slug: 'evening-wind-down',
    title: 'Evening wind-down: slower breathing, softer shoulders',
    excerpt:
      '<p>At the end of the day, stretch for calm rather than range. Long exhales and slow neck movements help the body switch to rest.</p>',
    content:
      '<p>Dim the lights, sit tall and breathe out for longer than you breathe in. Then follow Set 2 at half speed.</p>',
    featured: media(204, 'sleep'),
  },
  {
    id: 103,
    date: '2026-11-20T09:00:00',
    slug: 'why-no-bouncing',
    title: 'Why we never bounce in a stretch',
    excerpt:
      '<p>Bouncing triggers the stretch reflex: the muscle tightens to protect itself, the opposite of what you want. Hold still instead, and let the tension melt.</p>',
    content: '<p>Ease into the position, hold it, breathe. Repeat rather than push.</p>',
    featured: null,
  },
  {
    id: 102,
    date: '2026-11-13T10:30:00',
    slug: 'custom-workouts',
    title: 'Build your own: ten to twenty movements, your order',
    excerpt:
      '<p>The Custom tab lets you pick one movement for each slot, from ten to twenty slots. Tips for a balanced mix: start at the neck, end at the ankles.</p>',
    content:
      '<p>Open slots with the plus button, choose one movement per slot, then press NEXT and GO. Every movement plays for 51 seconds.</p>',
    featured: media(205, 'morning', ['full']),
  },
  {
    id: 101,
    date: '2026-11-06T08:00:00',
    slug: 'welcome',
    title: 'Welcome to Flexura News',
    excerpt: '<p>News, tips and new routines from the Flexura team, every week.</p>',
    content:
      '<p>Thanks for stretching with us. Pull down on the News screen any time for the latest posts.</p>',
    featured: media(206, 'walk', ['medium']),
  },
];
