/*
 * Puts the configured version into a translated sentence, inside a span of its own that styles can
 * reach separately; the powered-by text follows it.
 */
import type { AppContext } from '../../core/context';
import { inElement, t, tParts } from '../../core/texts/i18n';
import './login.css';

/** The login screen's footer: the app's version. */
export function OuterFooter({ ctx }: { ctx: AppContext }) {
  return (
    <footer class="outer-footer">
      <span>{tParts('footer.version', { version: ctx.config.APP.VERSION }, inElement('span', 'outer-footer-version'))}</span>
      <span class="outer-footer-powered">{t('footer.poweredBy')}</span>
    </footer>
  );
}
