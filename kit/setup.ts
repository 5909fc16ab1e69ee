import { Messages } from '../messages/Messages';
import { kitTranslations } from '../messages/kitTranslations';

/** Makes the kit ready: installs its message tables. Runs before the app's merge. */
export function installKit(): void {
  Messages.setTranslations(kitTranslations);
}
