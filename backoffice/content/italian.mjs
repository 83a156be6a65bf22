// "al Bar Maestrale" but "all’Enoteca Velmar": Italian elides the article before a vowel or h.
export const italianAt = (name) => (/^[aeiouh]/i.test(name) ? `all’${name}` : `al ${name}`);
