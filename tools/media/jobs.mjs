// Every output as { path, make(file) }; path is relative to public/, or to the repository for
// the documentation pictures (DOCS in manifest.mjs).
import { jobs as movementJobs } from './movements.mjs';
import { jobs as countdownJobs } from './countdown.mjs';
import { jobs as pictureJobs } from './pictures.mjs';
import { jobs as sheetJobs } from './sheet.mjs';
import { jobs as iconJobs } from './icons.mjs';

export const allJobs = () => [
  ...movementJobs(),
  ...countdownJobs(),
  ...pictureJobs(),
  ...sheetJobs(),
  ...iconJobs(),
];
