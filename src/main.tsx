import './global.css';
import { main } from './app/main';
import { startPageServices } from './app/page_services';

void main();
// Once per page, outside main(): a restart after a crash runs main() again, the worker and the pad stay.
void startPageServices();
