// Every reachable state in the dark appearance passes the axe scan.
import { scanEveryState } from './a11yScanTests';

scanEveryState('dark');
