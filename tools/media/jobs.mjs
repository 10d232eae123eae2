// Every output as { path, make(file) }; path is relative to public/.
import { jobs as movementJobs } from './movements.mjs';
import { jobs as countdownJobs } from './countdown.mjs';
import { jobs as pictureJobs } from './pictures.mjs';

export const allJobs = () => [...movementJobs(), ...countdownJobs(), ...pictureJobs()];
