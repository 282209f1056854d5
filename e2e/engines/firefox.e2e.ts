// @webBuilds plain tabBar
// The main paths in Firefox ESR (Debian's firefox-esr), driven over WebDriver BiDi.
import { describeMainPaths } from './mainPaths';

describe('Firefox ESR', () => describeMainPaths('firefox'));
