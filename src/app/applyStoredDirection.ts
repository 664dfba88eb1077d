// The stored layout direction is put into force before any other module is evaluated:
// the theme's spacings and the style registry read it when they are built.
import { rtlLayout } from '../platform/rtl';

rtlLayout.get();
