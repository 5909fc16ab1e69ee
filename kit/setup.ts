import { Messages } from '../messages/Messages';
import { kitTranslations } from '../messages/kitTranslations';
import { legalTranslations } from '../messages/legalTranslations';

/** Makes the kit ready: installs its message tables. Runs before the app's merge. */
export function installKit(): void {
  Messages.setTranslations({
    en: { ...kitTranslations.en, ...legalTranslations.en },
    ja: { ...kitTranslations.ja, ...legalTranslations.ja },
  });
}
