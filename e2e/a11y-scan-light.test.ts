// Every reachable state in the light appearance passes the axe scan.
import { scanEveryState } from './a11yScanTests';

scanEveryState('light');
