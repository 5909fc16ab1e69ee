import { Messages, kitTables } from './text/messages';

/** Makes the kit ready: installs its message tables. Runs before the app's merge. */
export function installKit(): void {
  Messages.setTranslations(kitTables);
}
