// Runs inside an app document: a native part that calls the start-up back, answers that can be held
// back and released late, and the roads users take through the TV live list and details.
(() => {
  const held = [];
  let holding = false;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (...args) => {
    if (!holding) return originalFetch(...args);
    return new Promise((resolve, reject) => held.push(() => originalFetch(...args).then(resolve, reject)));
  };
  window.kuvo = {
    IMG_BASEPATH: `${location.origin}/img/`,
    BASEPATH: `${location.origin}/`,
    WAP_MARKET: "",
    pageInit: (name) => setTimeout(() => window[name]({}, {})),
  };
  window.alert = () => undefined;

  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const active = (selector) => document.querySelector(`.page_active ${selector}`);
  async function until(check, what) {
    for (let i = 0; i < 400; i++) {
      if (check()) return;
      await pause(10);
    }
    throw new Error(`waited in vain for ${what}`);
  }
  const listShown = () => document.querySelector("#tvLiveList.page_active #tvLive_List_Con .list_entry");
  const detailsName = () =>
    document.querySelector("#tvLiveDetalis.page_active #tvLiveDetailsName")?.textContent ?? "";
  const entry = (index) => document.querySelectorAll(".page_active #tvLive_List_Con .list_entry")[index];
  const entryName = (index) => entry(index)?.querySelector(".list_line")?.textContent ?? "";
  const rows = () => document.querySelectorAll("#tvLiveDetalis.page_active #tvNotice tr").length;
  const scheduleRows = new Map(); // rows of each channel's schedule, from a visit without held answers
  let lateDrawn = 0; // reset by each call of roads()

  function openDetails(index) {
    const name = entryName(index);
    entry(index).querySelector(".list_open").click();
    return name;
  }

  async function back() {
    // from the list the back key would leave the app, and this road with it
    if (!document.querySelector("#tvLiveDetalis.page_active")) throw new Error("back from the list");
    window.click2Return();
    await until(listShown, "the list");
  }

  async function chooseClass(turn) {
    active(".header_right").click();
    // a user taps an item once the menu has opened, and goes on once it has closed again
    const openItems = () =>
      document.querySelectorAll(".page_active .header:not(.slide_menu_hide) .slide_menu_item");
    await until(() => openItems().length, "the class menu");
    const items = openItems();
    items[turn % items.length].click();
    await until(() => active(".header.slide_menu_hide"), "the class menu to close");
    await pause(30);
    await until(listShown, "the chosen class");
  }

  // list → details → back; then details of one channel with answers held, back, another channel, release
  async function road(turn) {
    const first = await openDetails(turn % 3);
    await until(() => detailsName() === first, "the details");
    await pause(150); // the schedule follows the view
    scheduleRows.set(first, rows());
    await back();
    await chooseClass(turn);
    holding = true;
    const early = await openDetails(0);
    await pause(20);
    await back();
    const late = await openDetails(1);
    await pause(20);
    holding = false;
    for (const go of held.splice(0)) go();
    await until(() => detailsName() !== "", "the late details");
    await pause(200);
    if (detailsName() !== late || (early !== late && detailsName() === early)) lateDrawn++;
    if (scheduleRows.has(late) && rows() !== scheduleRows.get(late)) lateDrawn++;
    await back();
  }

  async function roads(from, count) {
    lateDrawn = 0;
    await until(listShown, "the first list");
    for (let turn = from; turn < from + count; turn++) {
      await road(turn);
      performance.clearResourceTimings(); // the browser's own record of every request is not the app's
    }
    await pause(400); // the pictures' timers of the last entries run
    return lateDrawn;
  }

  window.roads = roads;
})();
