export const matchesHeading = 'Ongoing Matches';

/** "हॉट न्यूज़ - हिंदी", written with the precomposed ZA (U+095B). */
export const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';

export const englishHeading = 'Hot news - English';
