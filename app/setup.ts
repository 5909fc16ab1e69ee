import { Messages } from '../messages/Messages';
import { appTranslations } from '../messages/appTranslations';
import { installKit } from '../kit/setup';
import { initAnalytics } from '../kit/analytics';
import { setDocumentLanguage } from '../kit/ui/documentLanguage';
import { AppConfig } from './config';

let done = false;

/**
 * Start-up before the first screen: the kit's tables, then the app's merged over
 * them (and the page told their language), then the analytics client.
 * Idempotent, so a fast refresh does not redo it.
 */
export function startApp(): void {
  if (done) return;
  done = true;
  installKit();
  Messages.mergeTranslations(appTranslations);
  setDocumentLanguage(Messages.language());
  initAnalytics(AppConfig.amplitudeID);
}
