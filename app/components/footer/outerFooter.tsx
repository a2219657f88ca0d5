/*
 * Renders two translated spans: the version text, filled from the context's config with the number
 * in a styled span of its own, then the powered-by line.
 */
import type { AppContext } from '../../core/context';
import { t, tParts } from '../../core/i18n';
import '../../styles/login.css';

/** The login screen's footer: the app's version. */
export function OuterFooter({ ctx }: { ctx: AppContext }) {
  return (
    <footer class="outer-footer">
      <span>
        {tParts('footer.version', { version: ctx.config.APP.VERSION }, (_, children) => (
          <span class="outer-footer-version">{children}</span>
        ))}
      </span>
      <span class="outer-footer-powered">{t('footer.poweredBy')}</span>
    </footer>
  );
}
