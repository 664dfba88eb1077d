// Hands the style registry its builders: the table of every component's style factories,
// a chunk of its own. Imported by the program's way in, before the first screen is drawn.
import { styleBuilders } from '../../components/base/styles/styleBuilders';

styleBuilders.provide(() => import('./getAllStyles'));
