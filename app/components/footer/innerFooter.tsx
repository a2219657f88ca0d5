import type { AppContext } from '../../core/context';

/** The footer of the signed-in screens. */
export function InnerFooter(_props: { ctx: AppContext }) {
  return <footer class="inner-footer" />;
}
