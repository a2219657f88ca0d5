// Unit tests drive screens synchronously (`ctx.router.go` then the entry's
// controller): the code that the page fetches in chunks of its own is
// fetched here once, before any test runs. The router's waiting for code
// that has not come is tested with tables of its own (app/core/navigation/router.test.ts).
import { deviceStart } from '../core/device/deviceInit';
import { changeLanguage } from '../core/texts/i18n';
import { loadController } from '../core/navigation/lazyController';
import { loadReaderFamilies } from '../core/transport/replies';
import { loadSanitizer } from '../core/texts/richText';
import { routes } from '../screens/routes';

await Promise.all([
  changeLanguage('en'),
  loadSanitizer(),
  deviceStart.load(),
  loadReaderFamilies(),
  ...routes.flatMap((state) => (state.controller ? [loadController(state.controller)] : [])),
]);
