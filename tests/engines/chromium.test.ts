import { walkIn } from './define-walk';

walkIn('chromium');
