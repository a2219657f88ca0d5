// The page's boot script, built on its own and inlined at the top of
// index.html (the Content-Security-Policy allows it by its hash): it starts
// the landing requests before the app's code has arrived.
import { domain } from '../config';
import { startLandingChain, type LandingBuild } from './landingChain';

declare const __LANDING__: LandingBuild;

startLandingChain(window, __LANDING__, domain);
