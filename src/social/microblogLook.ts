// The look of the microblog list and details, loaded once for both.
import "./microblog.css";
