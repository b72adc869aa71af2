// Unit tests read every locale without waiting for its table to load.
import { messages } from './catalogue';
import { addMessageTables } from './index';

addMessageTables(messages);
