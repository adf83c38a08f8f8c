// The on-demand screens' look, loaded once for all: they wear the live screens' headers, lists and
// action buttons (live.css, in the core), so these overrides come after it.
import "./radioMusic.css";
import "./tvDemand.css";
