// The look of the search, book, reader, topic and network-error screens, loaded once for all.
import "./reading.css";
