// The look of the site directory and the game and app lists, loaded once for both.
import "./services.css";
