import { walkIn } from './define-walk';

walkIn('firefox');
