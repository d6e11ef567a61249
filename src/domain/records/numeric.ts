/** A number as the server answers it, or as a form (multipart text) sends it back. */
export type Numeric = number | string;
