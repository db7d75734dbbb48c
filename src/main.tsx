import './global.css';
import { main } from './app/main';
import { followGamepads } from './platform/gamepad_menus';
import { registerServiceWorker } from './platform/service_worker';

// Once per page, outside main(): a restart after a crash runs main() again, the worker and the pad stay.
registerServiceWorker();
followGamepads();
void main();
