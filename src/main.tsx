import './global.css';
import { main } from './app/main';
import { registerServiceWorker } from './platform/service_worker';

// Once per page, outside main(): a restart after a crash runs main() again, the worker stays registered.
registerServiceWorker();
void main();
