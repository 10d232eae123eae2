import { Controllers } from './registry';
import { registerNewsControllers } from './news';
import { registerPickerControllers } from './picker';
import { registerPlayerControllers } from './player';
import { registerShellControllers } from './shell';
import { registerStepControllers } from './steps';

/** The components registry: every controller of every screen, by name. */
export function createControllers(): Controllers {
  const controllers = new Controllers();
  registerShellControllers(controllers);
  registerStepControllers(controllers);
  registerPickerControllers(controllers);
  registerPlayerControllers(controllers);
  registerNewsControllers(controllers);
  return controllers;
}
