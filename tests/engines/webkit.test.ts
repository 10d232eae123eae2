import { walkIn } from './define-walk';

walkIn('webkit');
