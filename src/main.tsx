import './global.css';
import { main } from './app/main';

void main();
