// @webBuilds plain tabBar
// The main paths in WebKitGTK (Debian's webkit2gtk-driver), the engine family of Safari, driven
// through WebKitWebDriver under Xvfb.
import { describeMainPaths } from './mainPaths';

describe('WebKitGTK', () => describeMainPaths('webkit'));
