/**
 * The custom property that picture areas wait in, set on the document once the flavor is
 * known: apart from the picture's component, so that setting it loads no style sheet.
 */
export const PICTURE_TINT_PROPERTY = '--picture-tint';
