// The home screen in plain DOM: the same three POSTs, the same cards, no framework.
(function () {
  const apiKey = '7e3b9d10f6a84c2eb5d07a9c1f3e6b82';
  // Already form-encoded, and the same for all three POSTs.
  const body = 'apiKey=' + apiKey + '&apiHandle=';
  function post(path) {
    return fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: body,
    }).then(function (r) {
      return r.json();
    });
  }
  // The text goes in through textContent, so markup in it shows as plain characters. An empty text
  // still makes the element; only undefined leaves it untouched.
  function el(tag, cls, text) {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }
  // Each step rounds the one before: 90 minutes give 1.5 and so "2 hours ago", while 1410 minutes
  // round to 24 hours and move on to "1 days ago".
  function age(iso) {
    const minutes = Math.round((Date.now() - Date.parse(iso)) / 60000);
    if (minutes < 60) return minutes + ' minutes ago';
    const hours = Math.round(minutes / 60);
    return hours < 24 ? hours + ' hours ago' : Math.round(hours / 24) + ' days ago';
  }
  function picture(src, eager) {
    const img = el('img');
    // An article without a picture shows the app's icon instead.
    img.src = src || '/icon.png';
    img.alt = '';
    img.loading = eager ? 'eager' : 'lazy';
    return img;
  }
  function fill(id, nodes) {
    const box = document.getElementById(id);
    // Emptied first, so that filling a section replaces what it held.
    box.textContent = '';
    nodes.forEach(function (n) {
      box.appendChild(n);
    });
  }
  // Reads the first two teams, so a match must carry at least two; its status list may be empty,
  // which leaves that line blank.
  function matchCard(m) {
    const card = el('div', 'match');
    // The page recorder finds cards by test ids ending in "-card", so these names are part of the
    // measurement.
    card.setAttribute('data-testid', 'match-card');
    card.appendChild(el('div', '', m.match));
    card.appendChild(el('div', 'lt', m.locationtime));
    const teams = el('div', 'teams');
    teams.appendChild(el('span', '', m.teams[0].team));
    teams.appendChild(el('span', 'vs', '-vs-'));
    teams.appendChild(el('span', '', m.teams[1].team));
    card.appendChild(teams);
    card.appendChild(el('div', 'status', m.status.length ? m.status[0].status : ''));
    card.appendChild(el('button', '', 'Scorecard'));
    return card;
  }
  function headlineCard(a, i) {
    const card = el('div', 'headline');
    card.setAttribute('data-testid', 'headline-card');
    // Only the first two pictures load at once; the others wait until they come near the view.
    card.appendChild(picture(a.media, i < 2));
    card.appendChild(el('div', 'shade'));
    card.appendChild(el('div', 't', a.title));
    card.appendChild(el('div', 's', a.clean_url || ''));
    card.appendChild(el('div', 'a', age(a.published_date)));
    card.onclick = function () {
      openArticle(a);
    };
    return card;
  }
  function hotCard(a, i) {
    const card = el('div', 'card');
    card.setAttribute('data-testid', 'hot-news-card');
    card.appendChild(picture(a.media, i < 4));
    card.appendChild(el('div', 't', a.title));
    card.appendChild(el('div', 'rule'));
    const f = el('div', 'f');
    f.appendChild(el('span', 's', a.clean_url || ''));
    f.appendChild(el('span', '', age(a.published_date)));
    card.appendChild(f);
    card.onclick = function () {
      openArticle(a);
    };
    return card;
  }
  // Builds the article from the object the card already holds, with no further request, so the
  // time from tap to article is spent on the DOM and not on fetching its text.
  function openArticle(a) {
    const d = document.getElementById('detail');
    d.textContent = '';
    d.appendChild(picture(a.media, true));
    const block = el('div', 'block');
    // The first ten characters of an ISO time are its year, month and day.
    block.appendChild(el('div', 'date', (a.published_date || '').slice(0, 10)));
    block.appendChild(el('h3', '', a.title));
    block.appendChild(el('div', 'age', age(a.published_date)));
    const summary = el('div', 'summary');
    summary.style.whiteSpace = 'pre';
    summary.innerHTML = a.summary || "Press 'Read More' for more details";
    block.appendChild(summary);
    d.appendChild(block);
    const more = el('div', 'more', 'Read More');
    more.setAttribute('data-testid', 'read-more');
    d.appendChild(more);
    document.getElementById('home').hidden = true;
    // The recorder counts the article as shown only once "read-more" has a layout box, which it
    // lacks while this container is hidden.
    d.hidden = false;
    // Adds a history entry at the same address, so Back fires popstate and returns to the home
    // screen instead of leaving the page.
    history.pushState({ article: true }, '');
  }
  // The home cards were only hidden, so they come back as they were, without new requests.
  window.addEventListener('popstate', function () {
    document.getElementById('detail').hidden = true;
    document.getElementById('home').hidden = false;
  });
  // The three requests run side by side and each section fills when its own answer arrives, in
  // whatever order that is.
  function load() {
    post('/api/v1/ongoing').then(function (r) {
      fill('matches', r.matches.map(matchCard));
    });
    post('/api/v1/news/hi/ipl').then(function (r) {
      fill('headlines', r.articles.map(headlineCard));
    });
    post('/api/v1/news/en/ipl').then(function (r) {
      const grid = document.getElementById('hot');
      // Allows 210 px for every two articles, so 10 of them make 1050 px, set before the cards go
      // in.
      grid.style.height = (r.articles.length / 2) * 210 + 'px';
      fill('hot', r.articles.map(hotCard));
    });
  }
  // "?afterPaint": the rule the app keeps, the POSTs sent only once the page's first frame is
  // painted (its paint entry recorded), so that a slow device shows the page first.
  function afterFirstPaint(then) {
    // If a paint is already recorded there is nothing to wait for.
    if (performance.getEntriesByType('paint').length > 0) return then();
    // Both the observer and the timer below may call once; the flag lets the load start a single
    // time.
    let done = false;
    const once = function () {
      if (done) return;
      done = true;
      observer.disconnect();
      then();
    };
    const observer = new PerformanceObserver(once);
    observer.observe({ type: 'paint' });
    // A fallback for when no paint entry is reported: 200 ms after the next frame the load starts
    // anyway.
    requestAnimationFrame(function () {
      setTimeout(once, 200);
    });
  }
  if (new URLSearchParams(location.search).has('afterPaint')) afterFirstPaint(load);
  else load();
})();
