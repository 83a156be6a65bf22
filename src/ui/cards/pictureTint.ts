/**
 * The custom property that picture areas wait in, set on the document once the flavor is
 * known: apart from the picture's component, so that setting it loads no style sheet.
 */
export const PICTURE_TINT_PROPERTY = '--picture-tint';

/**
 * The colour of a picture's place before its picture is in, as NetworkPicture's style sheet
 * paints it, for a place drawn without that component (and so without its style sheet).
 */
export const PICTURE_TINT = `var(${PICTURE_TINT_PROPERTY}, rgba(0, 0, 0, 0.08))`;
