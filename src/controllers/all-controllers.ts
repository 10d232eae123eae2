import { Controllers } from './registry';
import { registerNewsControllers } from './news-controllers';
import { registerPickerControllers } from './slot-picker';
import { registerPlayerControllers } from './player-pages';
import { registerScreenActions } from './screen-actions';
import { registerStepControllers } from './guided-steps';

/** The components registry: every controller of every screen, by name. */
export function createControllers(): Controllers {
  const controllers = new Controllers();
  registerScreenActions(controllers);
  registerStepControllers(controllers);
  registerPickerControllers(controllers);
  registerPlayerControllers(controllers);
  registerNewsControllers(controllers);
  return controllers;
}
