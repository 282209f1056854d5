// The publishers behind the sample articles. Each id has a logo at assets/logos/<id>.png, and every
// article names its publisher by this id in "clean_url".
export type SourceSeed = {
  /**
   * Has to stay unique and usable as a file name. Renaming one means renaming its logo and
   * changing the articles that point to it.
   */
  id: string;
  name: string;
  description: string;
  /**
   * The `.example` ending is reserved for documentation, so these never lead to a real publisher.
   */
  url: string;
  category: string;
  country: string;
  /**
   * One value per publisher, even for one that writes in both languages: Maidan Live is listed as
   * 'hi'. A third language needs this union widened first.
   */
  language: 'en' | 'hi';
};

/**
 * Five publishers are in English and three in Hindi, all with the same category and country. The
 * type annotation makes the compiler check each `language` against the union; without it the
 * values would widen to plain strings.
 */
export const sources: SourceSeed[] = [
  {
    id: 'cricketwire',
    name: 'Cricket Wire',
    description: 'Ball-by-ball match reports and breaking news from every ground.',
    url: 'https://cricketwire.example',
    category: 'sports',
    country: 'in',
    language: 'en',
  },
  {
    id: 'boundaryline',
    name: 'Boundary Line',
    description: 'Long reads, tactics and opinion on the shortest format.',
    url: 'https://boundaryline.example',
    category: 'sports',
    country: 'in',
    language: 'en',
  },
  {
    id: 'pitchside',
    name: 'Pitchside',
    description: 'Ground reports, pitch conditions and the weather that shapes them.',
    url: 'https://pitchside.example',
    category: 'sports',
    country: 'in',
    language: 'en',
  },
  {
    id: 'dugoutdaily',
    name: 'Dugout Daily',
    description: 'Team news, selection calls and the dressing-room view.',
    url: 'https://dugoutdaily.example',
    category: 'sports',
    country: 'in',
    language: 'en',
  },
  {
    id: 'thirdumpire',
    name: 'Third Umpire',
    description: 'Laws, reviews and the numbers behind the game.',
    url: 'https://thirdumpire.example',
    category: 'sports',
    country: 'in',
    language: 'en',
  },
  {
    id: 'khelsamachar',
    name: 'Khel Samachar',
    description: 'हिंदी में क्रिकेट की ताज़ा ख़बरें, हर मैच के साथ।',
    url: 'https://khelsamachar.example',
    category: 'sports',
    country: 'in',
    language: 'hi',
  },
  {
    id: 'chaukachhakka',
    name: 'Chauka Chhakka',
    description: 'मैदान के हर चौके-छक्के का हाल, आँकड़ों और विश्लेषण के साथ।',
    url: 'https://chaukachhakka.example',
    category: 'sports',
    country: 'in',
    language: 'hi',
  },
  {
    id: 'maidanlive',
    name: 'Maidan Live',
    description: 'Live updates and quick reads in Hindi and English.',
    url: 'https://maidanlive.example',
    category: 'sports',
    country: 'in',
    language: 'hi',
  },
];
