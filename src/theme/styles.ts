// The style sheets every page of the web build starts with: Ionic's own (not its utility classes,
// which no view uses: each rule costs the first screen's style pass), the app font (Almarai,
// Latin and Arabic, bundled so it works offline) and the colour roles of the looks.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The font has 300, 400, 700 and 800 faces only: text asked at 500 shows in the 400 face and
// at 600 in the 700 face (the nearest per CSS font matching), never a synthesized bold.
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import './variables.css';
