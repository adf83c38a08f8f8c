// The look of the home screen, my applications, the notice and the more screens, loaded once for all.
import "./home.css";
