// Sample articles of the two feeds. Ages are kept in minutes and turned into dates when a feed is
// answered, so they always read fresh. "{{origin}}" in a summary stands for the serving origin.
export type ArticleSeed = {
  /**
   * Both feeds share one set of slugs: app.ts puts their seeds into a single Map keyed by slug,
   * English first and then Hindi, so a slug used twice would leave the later seed reachable at
   * /articles/<slug> and hide the earlier one. The lookup is exact, including case, and the route
   * takes one path segment, so a slug must hold no slash. Some summaries spell out other articles'
   * slugs in their links. Renaming "death-over-economy-every-side", for example, means changing
   * the English and the Hindi summary that point at it, or those links answer 404.
   */
  slug: string;
  /** Id of the publishing source; sent as "clean_url". */
  source: string;
  /**
   * Kept as plain text in the language of its feed: unlike the summary, no title in either array
   * holds tags or the origin placeholder. It is separate from the slug, so rewording a title
   * leaves the article's address and the links to it working.
   */
  title: string;
  /**
   * Age in whole minutes, counted back from the moment of the request: app.ts hands Date.now() to
   * the feed answers and to the article page each time they are built. A larger number is an older
   * article, and the same seed gets a later date the longer the server runs. Date.now() counts
   * milliseconds, so the two units must not be mixed: 3 * hour + 5 is 185 minutes, which is
   * 11,100,000 ms.
   */
  minutesAgo: number;
  /** File under server/media, or null for an article without a picture. */
  picture: string | null;
  /** HTML fragment shown by the app's detail page. */
  summary: string;
  /** The rest of the story, plain paragraphs, shown on the article's web page. */
  body: string[];
};

/**
 * Counted in minutes, to match minutesAgo, not in milliseconds as timers and Date.now() are. So 2
 * * hour is 120 and hour + 10 is 70. The arrays below use it while the module loads, so it has to
 * stay above them: a const read before its own line has run throws a ReferenceError, and the
 * import would fail.
 */
const hour = 60;
/**
 * Also in minutes: 24 * 60 = 1440. Ages add up from both units, so day + 2 * hour is 1440 + 120 =
 * 1560 and 5 * day + 4 * hour is 7200 + 240 = 7440. It reads hour, so it must follow that line.
 */
const day = 24 * hour;

/**
 * Listed newest first, from 4 minutes up to 75 * day = 108,000; a new entry belongs where its age
 * fits. Links carry the origin placeholder because this array is built at load, while the default
 * origin is known only once the server listens. A scorecard link must end in the id of an entry in
 * the match data, or it answers 404. Figures agree across texts: 187 sets a target of 188, and 142
 * after 15.3 overs (93 balls) leaves 46 to get from 27. Change one and the others must follow, in
 * the Hindi articles and the match data too.
 */
export const englishArticles: ArticleSeed[] = [
  {
    slug: 'monsoons-chase-anand-counters-spin',
    source: 'maidanlive',
    title: 'Anand takes on the spinners as Monsoons stay in the hunt at Eden Gardens',
    minutesAgo: 4,
    picture: 'bat-ball.jpg',
    summary:
      '<p>Rishabh Anand struck three sixes in a 30-ball 47 to keep Mumbai Monsoons in touch with a target of 188, before Faiz Merchant had him caught at long-on.</p>' +
      '<p>Monsoons were 142 for 4 after 15.3 overs.<br>They need 46 from the last 27 balls with Tushar Bansal and Manav Rathore at the crease.</p>' +
      '<p>Follow the <a href="{{origin}}/scorecards/kol-v-mum-m24">live scorecard</a>.</p>',
    body: [
      'Anand walked in with the asking rate already above ten and chose to attack the Comets spinners rather than wait for the seamers to return. Two of his sixes came off consecutive balls from Kabir Sethi, both lofted cleanly over wide long-on.',
      'Merchant, who had removed Omkar Jadhav with a stumping in his previous over, broke the stand by holding his length back and tempting Anand into one hit too many.',
      'With dew settling on the outfield, the Comets bowlers have found the ball harder to grip in the last few overs. Their captain kept a seamer in reserve for the death, and the final three overs are likely to decide the match.',
    ],
  },
  {
    slug: 'comets-post-187-at-eden-gardens',
    source: 'cricketwire',
    title: 'Kulkarni and Talwar power Comets to 187 at Eden Gardens',
    minutesAgo: 25,
    picture: 'scoreboard.jpg',
    summary:
      '<p>Rohan Kulkarni hit four sixes in a 33-ball 55 and Arjun Talwar made a brisk 42 as Kolkata Comets posted 187 for 6 against Mumbai Monsoons.</p>' +
      '<p>Harpreet Sandhu and Yusuf Qureshi took two wickets each.<br>Monsoons conceded only 24 runs in the last three overs to keep the target within reach.</p>' +
      '<p>Read how the <a href="{{origin}}/articles/monsoons-chase-anand-counters-spin">chase is going</a>.</p>',
    body: [
      'Comets chose to bat on a dry surface and Talwar set the tone in the first over, driving Sandhu through the covers twice. The openers put on 48 before Nikhil Bhave dragged a full ball onto his stumps.',
      'Kulkarni then took charge of the middle overs. He swept the leg-spinner Vivek Iyengar for two sixes in the ninth over and reached his fifty from 31 balls before he chipped a return catch to the same bowler.',
      'Dev Chatterjee kept the momentum going with 27 from 16 balls, but the Monsoons seamers pulled things back at the death with a run of yorkers. Kabir Sethi finished unbeaten on 21.',
    ],
  },
  {
    slug: 'hawks-stumble-late-against-jaguars',
    source: 'chaukachhakka',
    title: 'Hawks lose their way late as Jaguars restrict them to 164',
    minutesAgo: 50,
    picture: 'floodlights.jpg',
    summary:
      '<p>Hyderabad Hawks were 112 for 3 after 13 overs but managed only 52 more as Jaipur Jaguars took five wickets in the last seven overs.</p>' +
      '<p>Hemant Jangid returned 2 for 27, including a maiden in the 17th over.<br>Kunal Prasad top-scored with 38.</p>' +
      '<p>The <a href="{{origin}}/scorecards/hyd-v-jai-m26">full scorecard</a> is up.</p>',
    body: [
      'The Hawks openers went hard in the powerplay and, despite losing Ishaan Mirza early, the hosts reached 58 for 1 after six overs. Prasad and Mohit Bhatia kept the scoreboard moving through the middle overs with sharp running.',
      'The innings turned when Devendra Rathod trapped Bhatia in front and Tarun Goud was run out by a direct hit from Ankit Shekhawat at cover. Jangid then bowled a maiden to Pratik Rao, the first of the match.',
      'The Jaguars need 165 to win. The Hawks will hope the surface, which slowed noticeably in the second half of the innings, gives their spinners something to work with.',
    ],
  },
  {
    slug: 'cyclones-pick-three-spinners-at-chepauk',
    source: 'pitchside',
    title: 'Cyclones pick three spinners for a dry Chepauk surface',
    minutesAgo: 2 * hour,
    picture: 'pitch-strip.jpg',
    summary:
      '<p>The Chepauk pitch for Chennai Cyclones against Bengaluru Bolts is dry, with visible cracks at both ends, and the hosts have picked three spinners.</p>' +
      '<p>The ground staff rolled the strip lightly this morning.<br>The square was watered only once in the last two days.</p>' +
      '<p>Live: <a href="{{origin}}/scorecards/che-v-ben-m25">Cyclones v Bolts scorecard</a>.</p>',
    body: [
      'A dry Chepauk strip usually helps the spinners from the middle overs on, and this one looks no different. The surface has a light covering of grass at the bowlers end, which may help the seamers in the first few overs before the ball softens.',
      'Bolts won the toss and chose to field, a sign that they expect the surface to stay true under the lights. The last three matches here have been won by the side batting second.',
      'Average first-innings scores at the ground this season sit around 170. Anything above 180 would put the chasing side under real pressure.',
    ],
  },
  {
    slug: 'third-umpire-reverses-stumping-call',
    source: 'thirdumpire',
    title: 'Third umpire reverses stumping call after frame-by-frame review',
    minutesAgo: 3 * hour + 5,
    picture: 'umpire-screen.jpg',
    summary:
      "<p>A stumping in last night's match was overturned after the third umpire found that the bails had not been fully dislodged when the batter's foot was in the air.</p>" +
      '<p>The laws require at least one bail to be completely removed from the top of the stumps.<br>A bail that lifts and falls back into its groove does not count.</p>',
    body: [
      'Replays showed the wicketkeeper gathering a wide ball cleanly and breaking the stumps in one movement. On the first angle the bail appeared to leave its groove, and the on-field umpire sent the decision upstairs with a soft signal of out.',
      'The side-on camera, played frame by frame, showed the bail lifting and settling back on top of the stumps. It fell only when the keeper brushed the stumps a second time, by which point the batter had grounded his bat.',
      'Reviews of this kind have become more common as broadcasters add higher frame-rate cameras at the stumps. Officials have said they will issue guidance on how the soft signal should be used in similar cases.',
    ],
  },
  {
    slug: 'covers-on-in-lucknow-as-showers-linger',
    source: 'pitchside',
    title: 'Covers on in Lucknow as showers linger before Lancers meet Panthers',
    minutesAgo: 4 * hour + 10,
    picture: 'covers-rain.jpg',
    summary:
      '<p>Steady rain through the afternoon has kept the covers on at Ekana Stadium ahead of Lucknow Lancers against Punjab Panthers.</p>' +
      '<p>The outfield drains well and the ground staff expect to be ready within an hour of the rain stopping.<br>A five-over match is possible until 10:56 PM IST.</p>' +
      '<p>Latest at the <a href="{{origin}}/scorecards/luc-v-pun-m27">match centre</a>.</p>',
    body: [
      'The forecast shows the showers easing by early evening. The ground has a modern sub-surface drainage system, and the full covers were laid across the square before the first drops fell just after lunch.',
      'Both teams arrived at the ground on time and spent part of the afternoon in the indoor nets. Neither side has named its line-up yet.',
      'If play is reduced, the team batting second will be set a revised target. Captains usually prefer to bowl first in shortened matches so that they know exactly what they are chasing.',
    ],
  },
  {
    slug: 'impact-player-rule-changes-the-chase',
    source: 'boundaryline',
    title: 'Why the extra batter has changed how teams chase',
    minutesAgo: 6 * hour + 20,
    picture: null,
    summary:
      '<p>With a substitute allowed to replace a bowler once the first innings ends, chasing sides now bat deeper than ever, and it shows in how they pace their innings.</p>' +
      '<p>Teams batting second are taking more risks in the powerplay.<br>Fewer chases are being left to the last two overs.</p>' +
      '<p>Related: <a href="{{origin}}/articles/death-over-economy-every-side">death-over numbers</a>.</p>',
    body: [
      'The rule was meant to give coaches more tactical options, but its main effect has been to add a batter to every line-up. With the number eight often a capable hitter, the top order no longer needs to keep wickets in hand for the final overs.',
      'Powerplay scoring in chases has risen by close to a run an over compared with two seasons ago. Teams are also more willing to promote a hitter when the asking rate climbs.',
      'The flip side is that bowlers who cannot bat have found it harder to earn a place. Several sides now pick all-rounders ahead of specialist spinners, which has changed the balance of attacks across the league.',
    ],
  },
  {
    slug: 'lancers-hand-debut-to-uncapped-pacer',
    source: 'dugoutdaily',
    title: 'Lancers set to hand a debut to uncapped pacer Rizwan Ansari',
    minutesAgo: day + 2 * hour,
    picture: 'ball-seam.jpg',
    summary:
      '<p>Rizwan Ansari, a 21-year-old fast bowler from the domestic circuit, is in line for his first game for Lucknow Lancers against Punjab Panthers.</p>' +
      '<p>Ansari took 19 wickets in the last domestic T20 season.<br>He was the quickest bowler in the Lancers camp during pre-season trials.</p>',
    body: [
      'Ansari has impressed in the nets with his pace and a well-disguised slower ball. The Lancers coaching staff have spoken of his ability to bowl yorkers under pressure, a skill the side has missed at the death.',
      'He is expected to replace a senior seamer who has conceded more than eleven runs an over in the last three matches.',
      '"He has earned his chance through the way he has trained," the Lancers bowling coach said at the pre-match press conference. "We want him to enjoy it and bowl the way he does in the nets."',
    ],
  },
  {
    slug: 'panthers-captain-backs-top-order',
    source: 'dugoutdaily',
    title: 'Panthers captain Virk backs top order after third straight defeat',
    minutesAgo: 2 * day + 3 * hour,
    picture: 'stumps-dusk.jpg',
    summary:
      '<p>Punjab Panthers captain Jaskaran Virk has ruled out changes to his top three despite the side losing three matches in a row.</p>' +
      '<p>The openers have added only 41 runs together in those three games.<br>Virk said the side had lost its way in the middle overs, not at the top.</p>',
    body: [
      'The Panthers have been bowled out twice in their last three matches, and their top three have averaged under twenty in that time. Calls for change have grown louder, with a young domestic opener in good form waiting on the bench.',
      '"The top order has won us games before and they will again," Virk told reporters. "We have lost wickets in clusters between overs seven and fifteen. That is where we have to be better."',
      'The Panthers face Lucknow Lancers next, and a fourth defeat would leave them needing to win most of their remaining games to reach the play-offs.',
    ],
  },
  {
    slug: 'death-over-economy-every-side',
    source: 'khelsamachar',
    title: 'By the numbers: death-over economy of every side so far',
    minutesAgo: 5 * day + 4 * hour,
    picture: 'chart.jpg',
    summary:
      '<p>Jaipur Jaguars have conceded the fewest runs per over between overs 16 and 20 this season, while Punjab Panthers have leaked the most.</p>' +
      '<p>The league average at the death is 10.4 runs an over.<br>Yorkers have gone for 7.1 an over; full tosses for 14.6.</p>',
    body: [
      'The Jaguars have relied on a simple plan: wide yorkers to right-handers with a deep point and a short third man. They have also bowled the fewest no-balls of any side.',
      'At the other end of the table, the Panthers have struggled to find a settled death bowler. Four different bowlers have bowled their 20th over in six matches.',
      'Slower balls have become the most common delivery in the last five overs, but they are also the most expensive when they miss their length. Bowlers who vary their pace without changing their action have fared best.',
    ],
  },
  {
    slug: 'trade-window-what-each-franchise-needs',
    source: 'cricketwire',
    title: 'Mid-season trade window: what each franchise needs',
    minutesAgo: 21 * day,
    picture: 'crowd.jpg',
    summary:
      '<p>The mid-season trade window opens next week, and most franchises have a clear gap to fill before the second half of the league.</p>' +
      '<p>Comets and Cyclones are looking for a wicketkeeper who can bat in the top order.<br>Panthers need a death bowler more than anyone.</p>',
    body: [
      'Trades are limited to uncapped players and those who have played fewer than two matches this season, which keeps the pool small. Teams can also swap players directly, though such deals are rare in the middle of a campaign.',
      'The Bolts are the only side thought to be happy with their squad. Their coach has said publicly that he does not expect to make a move.',
      'The Hawks, who have used three different opening pairs, are expected to be the busiest side in the window.',
    ],
  },
  {
    slug: 'season-preview-ten-storylines',
    source: 'boundaryline',
    title: 'Season preview: ten storylines to follow in the new campaign',
    minutesAgo: 75 * day,
    picture: 'trophy.jpg',
    summary:
      '<p>A new venue, two new captains and a rule change at the toss: ten things to watch as the league begins.</p>' +
      '<p>Kolkata Comets start as defending champions.<br>Lucknow Lancers have rebuilt their bowling attack around young pace.</p>' +
      '<p>See the <a href="{{origin}}/articles/trade-window-what-each-franchise-needs">trade window needs</a> as the season went on.</p>',
    body: [
      'The Comets kept most of the squad that won last season, but they lost their first-choice spinner to injury in the off-season and will need a replacement to step up at Eden Gardens.',
      'Two sides have new captains. The Panthers handed the job to Jaskaran Virk, while the Hawks chose a young all-rounder who has never led at this level.',
      'Teams will now name their line-ups after the toss, a change that lets captains pick their side with the conditions in mind. Expect to see more spinners picked on dry surfaces.',
    ],
  },
];

/**
 * Articles of their own rather than translations entry by entry, also newest first: from 15
 * minutes to 400 * day = 576,000, which is over a year, so the last one's date falls in an earlier
 * calendar year. Each slug starts with "hi-", which keeps it apart from the English slugs in the
 * shared lookup. Several stories repeat English facts, such as 112 + 52 = 164 and so a target of
 * 165, and should be edited together with them. The picture files named here are used by English
 * articles as well, so replacing one changes both feeds.
 */
export const hindiArticles: ArticleSeed[] = [
  {
    slug: 'hi-comets-eden-gardens-187',
    source: 'khelsamachar',
    title: 'ईडन गार्डन्स पर कॉमेट्स का धमाका, मॉनसून्स को 188 रन का लक्ष्य',
    minutesAgo: 15,
    picture: 'scoreboard.jpg',
    summary:
      '<p>कोलकाता कॉमेट्स ने ईडन गार्डन्स पर पहले बल्लेबाज़ी करते हुए 20 ओवर में 6 विकेट पर 187 रन बनाए। रोहन कुलकर्णी ने 33 गेंदों पर 55 रन की तेज़ पारी खेली, जिसमें चार छक्के शामिल रहे।</p>' +
      '<p>सलामी बल्लेबाज़ अर्जुन तलवार ने 29 गेंदों पर 42 रन जोड़े।<br>मुंबई मॉनसून्स की ओर से हरप्रीत संधू और यूसुफ़ क़ुरैशी ने दो-दो विकेट लिए।</p>' +
      '<p>मैच का पूरा <a href="{{origin}}/scorecards/kol-v-mum-m24">स्कोरकार्ड यहाँ देखें</a>।</p>',
    body: [
      'ओस गिरने से पहले बड़ा स्कोर खड़ा करना कॉमेट्स की रणनीति का हिस्सा था। पावरप्ले में टीम ने बिना ज़्यादा जोखिम उठाए तेज़ शुरुआत की और फिर बीच के ओवरों में कुलकर्णी ने स्पिनरों पर खुलकर प्रहार किया।',
      'आख़िरी ओवरों में रन गति कुछ धीमी पड़ी, जब मॉनसून्स के गेंदबाज़ों ने यॉर्कर और धीमी गेंदों का अच्छा मिश्रण दिखाया। कबीर सेठी 21 रन बनाकर नाबाद लौटे।',
      'ईडन की पिच पर दूसरी पारी में गेंद बल्ले पर बेहतर आती है, इसलिए यह मुक़ाबला अंत तक रोमांचक रहने की उम्मीद है।',
    ],
  },
  {
    slug: 'hi-hawks-set-165',
    source: 'chaukachhakka',
    title: 'आख़िरी ओवरों में लड़खड़ाए हॉक्स, जैगुआर्स को 165 रन का लक्ष्य',
    minutesAgo: 35,
    picture: 'floodlights.jpg',
    summary:
      '<p>हैदराबाद हॉक्स ने 13 ओवर में 3 विकेट पर 112 रन बना लिए थे, लेकिन अंतिम सात ओवरों में टीम सिर्फ़ 52 रन जोड़ सकी और 8 विकेट पर 164 रन तक ही पहुँच पाई।</p>' +
      '<p>जयपुर जैगुआर्स के हेमंत जांगिड़ ने चार ओवर में 27 रन देकर दो विकेट लिए।<br>हॉक्स की ओर से कुणाल प्रसाद ने सबसे ज़्यादा 38 रन बनाए।</p>',
    body: [
      'पावरप्ले में हॉक्स के बल्लेबाज़ों ने आक्रामक शुरुआत की और शुरुआती झटके के बावजूद छह ओवर में 58 रन जोड़ लिए। बीच के ओवरों में प्रसाद और मोहित भाटिया ने तेज़ी से रन बटोरे।',
      'पारी का रुख़ तब बदला, जब देवेंद्र राठौड़ ने भाटिया को पगबाधा आउट किया और अंकित शेखावत के सीधे थ्रो पर तरुण गौड़ रन आउट हो गए। इसके बाद जांगिड़ ने मैच का पहला मेडन ओवर डाला।',
      'जैगुआर्स को जीत के लिए 165 रन चाहिए। दूसरी पारी में पिच धीमी होती दिख रही है, जिससे हॉक्स के स्पिनरों को मदद मिल सकती है।',
    ],
  },
  {
    slug: 'hi-chepauk-dry-pitch',
    source: 'pitchside',
    title: 'चेपॉक की सूखी पिच पर फिर चल सकता है स्पिन का जादू',
    minutesAgo: hour + 10,
    picture: 'pitch-strip.jpg',
    summary:
      '<p>चेन्नई साइक्लोन्स और बेंगलुरु बोल्ट्स के मुक़ाबले के लिए चेपॉक की पिच सूखी है और दोनों छोर पर हल्की दरारें साफ़ दिख रही हैं।</p>' +
      '<p>मेज़बान टीम ने इसी को ध्यान में रखकर तीन स्पिनरों को अंतिम एकादश में जगह दी है।<br>बोल्ट्स ने टॉस जीतकर पहले गेंदबाज़ी चुनी।</p>',
    body: [
      'चेपॉक की सूखी पिच पर आम तौर पर बीच के ओवरों से स्पिनरों को मदद मिलने लगती है। गेंदबाज़ी छोर पर हल्की घास है, जो शुरुआती ओवरों में तेज़ गेंदबाज़ों के काम आ सकती है।',
      'इस मैदान पर पिछले तीन मैच बाद में बल्लेबाज़ी करने वाली टीम ने जीते हैं। यही वजह है कि बोल्ट्स ने लक्ष्य का पीछा करना बेहतर समझा।',
      'इस सीज़न यहाँ पहली पारी का औसत स्कोर लगभग 170 रहा है। 180 से ऊपर का कोई भी स्कोर लक्ष्य का पीछा करने वाली टीम पर भारी दबाव डाल सकता है।',
    ],
  },
  {
    slug: 'hi-lucknow-rain-delay',
    source: 'maidanlive',
    title: 'लखनऊ में बारिश का साया, लांसर्स और पैंथर्स के मुक़ाबले में देरी संभव',
    minutesAgo: 3 * hour + 5,
    picture: 'covers-rain.jpg',
    summary:
      '<p>लखनऊ में दोपहर से रुक-रुककर हो रही बारिश के कारण इकाना स्टेडियम की पिच को कवर से ढककर रखा गया है।</p>' +
      '<p>मैदान की जल निकासी व्यवस्था अच्छी है और बारिश रुकने के एक घंटे के भीतर खेल शुरू हो सकता है।<br>पाँच-पाँच ओवर का मैच रात 10:56 बजे तक संभव है।</p>' +
      '<p>ताज़ा जानकारी के लिए <a href="{{origin}}/scorecards/luc-v-pun-m27">मैच सेंटर</a> देखें।</p>',
    body: [
      'मौसम विभाग के अनुसार शाम तक बारिश थमने की संभावना है। मैदानकर्मियों ने पहली बूँदें गिरते ही पूरे स्क्वेयर को ढक दिया था।',
      'दोनों टीमें समय पर मैदान पहुँच गईं और दोपहर में इनडोर नेट्स पर अभ्यास किया। किसी भी टीम ने अभी अपनी अंतिम एकादश घोषित नहीं की है।',
      'अगर ओवर घटाए जाते हैं, तो बाद में बल्लेबाज़ी करने वाली टीम को संशोधित लक्ष्य मिलेगा। छोटे मैचों में कप्तान अक्सर पहले गेंदबाज़ी करना पसंद करते हैं।',
    ],
  },
  {
    slug: 'hi-stumping-review-debate',
    source: 'thirdumpire',
    title: 'स्टंपिंग पर बदले फ़ैसले ने फिर छेड़ी तकनीक की बहस',
    minutesAgo: 9 * hour + 5,
    picture: null,
    summary:
      '<p>कल रात के मैच में एक स्टंपिंग का फ़ैसला तीसरे अंपायर ने पलट दिया। रीप्ले में दिखा कि बल्लेबाज़ का पैर हवा में होने के समय गिल्ली पूरी तरह नहीं हटी थी।</p>' +
      '<p>नियमों के अनुसार कम से कम एक गिल्ली का स्टंप के ऊपर से पूरी तरह हटना ज़रूरी है।<br>उछलकर वापस अपनी जगह बैठ जाने वाली गिल्ली को हटा हुआ नहीं माना जाता।</p>',
    body: [
      'पहले कैमरा कोण में गिल्ली अपनी जगह से उठती दिखी और मैदानी अंपायर ने आउट के संकेत के साथ फ़ैसला तीसरे अंपायर को भेजा।',
      'बगल वाले कैमरे की फ़्रेम-दर-फ़्रेम तस्वीरों में साफ़ हुआ कि गिल्ली उठकर वापस स्टंप पर टिक गई थी। वह तभी गिरी जब विकेटकीपर का हाथ दोबारा स्टंप से लगा, और तब तक बल्लेबाज़ क्रीज़ में लौट चुका था।',
      'स्टंप के पास तेज़ फ़्रेम दर वाले कैमरे लगने के बाद ऐसे रिव्यू आम हो गए हैं। अधिकारियों ने कहा है कि ऐसे मामलों में मैदानी अंपायर के संकेत को लेकर जल्द दिशानिर्देश जारी किए जाएँगे।',
    ],
  },
  {
    slug: 'hi-young-pacers-rise',
    source: 'boundaryline',
    title: 'युवा तेज़ गेंदबाज़ों पर बढ़ता भरोसा, हर टीम में दिख रहा नया चेहरा',
    minutesAgo: day + hour,
    picture: 'ball-seam.jpg',
    summary:
      '<p>इस सीज़न लगभग हर टीम ने कम से कम एक ऐसे तेज़ गेंदबाज़ को मौक़ा दिया है, जिसने अब तक अंतरराष्ट्रीय क्रिकेट नहीं खेला।</p>' +
      '<p>घरेलू टी20 टूर्नामेंट में अच्छे प्रदर्शन ने इन गेंदबाज़ों के लिए रास्ता खोला है।<br>लखनऊ लांसर्स के रिज़वान अंसारी इसका ताज़ा उदाहरण हैं।</p>',
    body: [
      'टीमों के कोच मानते हैं कि तेज़ रफ़्तार और सटीक यॉर्कर डालने वाले गेंदबाज़ डेथ ओवरों में सबसे क़ीमती साबित होते हैं। यही वजह है कि प्रतिभा खोज शिविरों में रफ़्तार मापने वाली मशीनें अब आम हो गई हैं।',
      'कई युवा गेंदबाज़ों ने अपने पहले ही मैच में प्रभावित किया है, हालाँकि लगातार अच्छा प्रदर्शन करना उनके लिए असली चुनौती होगी।',
      'विशेषज्ञों का कहना है कि इन गेंदबाज़ों के काम के बोझ पर नज़र रखना ज़रूरी है, ताकि चोट के कारण उनका करियर शुरू होते ही न थम जाए।',
    ],
  },
  {
    slug: 'hi-panthers-third-defeat',
    source: 'dugoutdaily',
    title: 'लगातार तीसरी हार के बाद भी कप्तान विर्क को शीर्ष क्रम पर भरोसा',
    minutesAgo: 2 * day + 5 * hour,
    picture: 'stumps-dusk.jpg',
    summary:
      '<p>पंजाब पैंथर्स के कप्तान जसकरण विर्क ने लगातार तीन हार के बावजूद अपने शीर्ष तीन बल्लेबाज़ों में बदलाव से इनकार किया है।</p>' +
      '<p>पिछले तीन मैचों में सलामी जोड़ी ने मिलकर सिर्फ़ 41 रन जोड़े हैं।<br>विर्क के मुताबिक़ टीम बीच के ओवरों में पिछड़ी है, शुरुआत में नहीं।</p>',
    body: [
      'पैंथर्स पिछले तीन में से दो मैचों में ऑल आउट हुए हैं और इस दौरान शीर्ष क्रम का औसत बीस रन से भी कम रहा है। बेंच पर बैठे एक युवा घरेलू सलामी बल्लेबाज़ को मौक़ा देने की माँग तेज़ हो रही है।',
      '"हमारे शीर्ष क्रम ने पहले भी मैच जिताए हैं और आगे भी जिताएगा," विर्क ने संवाददाताओं से कहा। "हम सातवें से पंद्रहवें ओवर के बीच एक साथ विकेट गँवा रहे हैं, हमें वहीं सुधार करना है।"',
      'पैंथर्स का अगला मुक़ाबला लखनऊ लांसर्स से है। एक और हार के बाद टीम के लिए प्ले-ऑफ़ की राह काफ़ी मुश्किल हो जाएगी।',
    ],
  },
  {
    slug: 'hi-death-overs-numbers',
    source: 'chaukachhakka',
    title: 'आँकड़ों की नज़र से: डेथ ओवरों में कौन सी टीम सबसे किफ़ायती',
    minutesAgo: 8 * day + 2 * hour,
    picture: 'chart.jpg',
    summary:
      '<p>इस सीज़न 16वें से 20वें ओवर के बीच जयपुर जैगुआर्स ने सबसे कम रन प्रति ओवर दिए हैं, जबकि पंजाब पैंथर्स सबसे महँगे साबित हुए हैं।</p>' +
      '<p>लीग में डेथ ओवरों का औसत 10.4 रन प्रति ओवर है।<br>यॉर्कर पर औसतन 7.1 और फ़ुल टॉस पर 14.6 रन प्रति ओवर बने हैं।</p>' +
      '<p>अंग्रेज़ी में पढ़ें: <a href="{{origin}}/articles/death-over-economy-every-side">पूरा विश्लेषण</a>।</p>',
    body: [
      'जैगुआर्स की योजना सीधी रही है: दाएँ हाथ के बल्लेबाज़ों को ऑफ़ स्टंप के बाहर यॉर्कर, डीप पॉइंट और शॉर्ट थर्ड मैन के साथ। टीम ने सबसे कम नो-बॉल भी डाली हैं।',
      'दूसरी ओर पैंथर्स अब तक डेथ ओवरों के लिए कोई भरोसेमंद गेंदबाज़ नहीं ढूँढ पाए हैं। छह मैचों में चार अलग-अलग गेंदबाज़ों ने उनका बीसवाँ ओवर डाला है।',
      'धीमी गेंद अब आख़िरी पाँच ओवरों में सबसे ज़्यादा डाली जाने वाली गेंद बन गई है, लेकिन लेंथ चूकने पर यही सबसे महँगी भी पड़ती है।',
    ],
  },
  {
    slug: 'hi-franchises-prepare-auction',
    source: 'khelsamachar',
    title: 'मिनी नीलामी से पहले फ़्रेंचाइज़ियों ने कसी कमर, स्पिनरों की माँग सबसे ज़्यादा',
    minutesAgo: 45 * day,
    picture: 'crowd.jpg',
    summary:
      '<p>मिनी नीलामी से पहले सभी फ़्रेंचाइज़ियाँ अपनी टीम की कमियों की सूची बना चुकी हैं। ज़्यादातर टीमों की नज़र अनुभवी स्पिनरों और विकेटकीपर बल्लेबाज़ों पर है।</p>' +
      '<p>हर टीम के पास खर्च करने के लिए सीमित राशि बची है।<br>युवा घरेलू खिलाड़ियों पर बड़ी बोली लगने की उम्मीद है।</p>',
    body: [
      'पिछले सीज़न सूखी पिचों पर स्पिनरों ने मैचों का रुख़ तय किया था, इसलिए इस बार उनकी माँग सबसे ज़्यादा रहने का अनुमान है।',
      'कुछ टीमें अपने कप्तान के लिए अनुभवी साथी खिलाड़ी की तलाश में हैं, जबकि कुछ अपनी बेंच को मज़बूत करना चाहती हैं ताकि चोट की स्थिति में विकल्प मौजूद रहें।',
      'नीलामी के दिन टीमों की रणनीति इस बात पर भी निर्भर करेगी कि उनके पसंदीदा खिलाड़ी किस क्रम में बोली के लिए आते हैं।',
    ],
  },
  {
    slug: 'hi-domestic-stars-last-season',
    source: 'cricketwire',
    title: 'घरेलू क्रिकेट से निकले वे सितारे, जिन्होंने पिछले सीज़न सबको चौंकाया',
    minutesAgo: 400 * day,
    picture: 'trophy.jpg',
    summary:
      '<p>पिछले सीज़न कई ऐसे खिलाड़ियों ने अपनी छाप छोड़ी, जिन्हें नीलामी में कम क़ीमत पर ख़रीदा गया था। घरेलू टी20 टूर्नामेंट में चमकने के बाद उन्होंने बड़े मंच पर भी अपना दम दिखाया।</p>' +
      '<p>कोलकाता कॉमेट्स के रोहन कुलकर्णी ने ख़िताबी जीत में अहम भूमिका निभाई।<br>कई युवा गेंदबाज़ों ने अपने पहले ही सीज़न में टीम में पक्की जगह बनाई।</p>',
    body: [
      'कुलकर्णी को नीलामी में आधार मूल्य पर ख़रीदा गया था, लेकिन सीज़न ख़त्म होते-होते वे कॉमेट्स के सबसे भरोसेमंद बल्लेबाज़ बन चुके थे। स्पिन के ख़िलाफ़ उनके स्वीप शॉट की ख़ास चर्चा रही।',
      'गेंदबाज़ी में भी कई नए नाम उभरे। घरेलू क्रिकेट में लंबे स्पेल डालने के अनुभव ने उन्हें दबाव के क्षणों में संयम बनाए रखने में मदद की।',
      'इन खिलाड़ियों की सफलता ने फ़्रेंचाइज़ियों को घरेलू टूर्नामेंटों पर और बारीकी से नज़र रखने के लिए प्रेरित किया है।',
    ],
  },
];
