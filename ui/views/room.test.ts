import { givingWay } from './room';

// The screens' own numbers, as laid out in a browser: the home screen's bars are 50 + 36 + 22 in
// the tab-bar build, the search field 68 with its margins, a source page's bar 40 and its header
// 146 in a wide window (160 in a narrow one), an article row 150.
describe('givingWay', () => {
  test.each([
    { what: 'home, 844x390', window: 390, content: 282, savings: [10], least: 0, gives: [false] },
    { what: 'home, 320x256', window: 256, content: 148, savings: [10], least: 0, gives: [false] },
    {
      what: 'search, 844x390',
      window: 390,
      content: 214,
      savings: [10, 68],
      least: 150,
      gives: [false, false],
    },
    {
      what: 'search, 740x360: 184 of 360 is enough',
      window: 360,
      content: 184,
      savings: [10, 68],
      least: 150,
      gives: [false, false],
    },
    {
      what: 'search, 340 high: the bar alone gives enough',
      window: 340,
      content: 164,
      savings: [10, 68],
      least: 150,
      gives: [true, false],
    },
    {
      what: 'search, 320x256: half the window is 128, but a row needs 150',
      window: 256,
      content: 80,
      savings: [10, 68],
      least: 150,
      gives: [true, true],
    },
    {
      what: 'the second part alone, where the first alone is too little',
      window: 300,
      content: 100,
      savings: [10, 60],
      least: 0,
      gives: [false, true],
    },
    {
      what: 'source page, 844x390',
      window: 390,
      content: 204,
      savings: [146],
      least: 150,
      gives: [false],
    },
    {
      what: 'source page, 740x360: 174 of 360',
      window: 360,
      content: 174,
      savings: [146],
      least: 150,
      gives: [true],
    },
    {
      what: 'source page, 320x256',
      window: 256,
      content: 56,
      savings: [160],
      least: 150,
      gives: [true],
    },
    {
      what: 'all of them, where nothing leaves enough',
      window: 200,
      content: 10,
      savings: [10, 20],
      least: 0,
      gives: [true, true],
    },
  ])('$what', ({ window, content, savings, least, gives }) => {
    expect(givingWay(window, content, savings, least)).toEqual(gives);
  });
});
