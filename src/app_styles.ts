// The app's stylesheets, in cascade order: the app and the test pages that mount its views import
// them from here, so none draws with one missing. The generated ones come from appStyles()
// (scripts/vite-plugin-app-styles.ts).
import "./fallback_fonts.css";
import "virtual:font-faces.css";
import "virtual:theme.css";
import "./noscript_notice.css";
import "./toolkit/toolkit.css";
import "virtual:responsive-unit.css";
import "virtual:text-styles.css";
import "./started.css";
