import edition from "../../edition.json" with { type: "json" };

/**
 * The publisher's names and addresses, for the About page and the notice past the edition's end. A
 * publisher replaces them here, in this one place; the edition checker names any example value left.
 */
export const PUBLISHER = {
  name: "Ediciones Ejemplo",
  calendar: edition.appName,
  magazine: "Palabra y Vida",
  town: "00000 Ciudad Ejemplo",
  country: "País Ejemplo",
  email: "contacto@example.org",
  site: "https://www.example.org",
  siteDomain: "www.example.org",
  /** Where next year's installation file is to be had. */
  downloads: "https://www.example.org/descargas",
};
