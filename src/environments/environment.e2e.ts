import type { AppEnvironment } from './app-environment';
import { localSettings } from './local-settings';
import { BlankScreen } from '../../bench/app/blank-screen.component';

// The benchmarks' blank screen, the floor of a tap that opens a screen: no tap of the app leads
// to it, so only this build keeps it, where a page script can push it onto a stack.
(globalThis as { pilloraBenchScreens?: readonly unknown[] }).pilloraBenchScreens = [BlankScreen];

/** Optimised like production, but pointing at the local backend; `npm start` serves it. */
export const environment: AppEnvironment = { name: 'e2e', ...localSettings };
