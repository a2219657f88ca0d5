import type { AppContext } from '../../core/context';
import '../../styles/login.css';

/** The login screen's footer: the app's version. */
export function OuterFooter({ ctx }: { ctx: AppContext }) {
  return (
    <footer class="outer-footer">
      <span>
        Version <span class="outer-footer-version">{ctx.config.APP.VERSION}</span>
      </span>
      <span class="outer-footer-powered">Powered by Orlumi</span>
    </footer>
  );
}
