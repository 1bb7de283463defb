import "@fontsource/carlito/400.css";
import "@fontsource/carlito/700.css";
import "./styles.css";
import { main } from "./main";

void main(document.getElementById("app") ?? document.body);
