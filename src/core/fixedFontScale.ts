import { switchOffFontScaling } from './fontScaling';

// Imported first by the entry, before any module holds the Text primitive.
switchOffFontScaling();
