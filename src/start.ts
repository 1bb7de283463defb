// Spanish needs only the Latin subset; the italic is for the verses and the reading's reference.
import "@fontsource/carlito/latin-400.css";
import "@fontsource/carlito/latin-400-italic.css";
import "@fontsource/carlito/latin-700.css";
import "./styles.css";
import { main } from "./main";

void main(document.getElementById("app") ?? document.body);
