// The script of the note editor page, as text: it runs inside the web view, apart from the app.
// Plain ES2017 without template literals, so it can sit in a string; the page's CSP allows
// exactly this text (by hash), so nothing else on the page can run.
import { PAGE_WIRE_SOURCE } from '@/platform/webview/wire';

import { NOTE_HTML_TAGS, noteAttributeRulesJson, RULE_CLASS } from './sanitizeNoteHtml';

const PAGE_SCRIPT_BODY = String.raw`
(function () {
  'use strict';
  var KEY = document.documentElement.getAttribute('data-qx-key') || '';
  // Made before any content exists: an element named like the channel that arrives later with
  // a note cannot stand in for it.
  var wire = createPageWire(KEY);
  var ed = document.getElementById('qx-editor');
  var purify = window.DOMPurify;
  var BLOCK = /^(H1|H2|H3|P|DIV|LI)$/;
  var COMMANDS = { bold: 1, italic: 1, hiliteColor: 1, formatBlock: 1, insertUnorderedList: 1 };
  var HOOKS = { _zorvSetHtml: 1, _zorvReportSel: 1, _zorvExec: 1, _zorvFlush: 1, _zorvTick: 1 };
  var COLOUR = /^#[0-9A-Fa-f]{6}$/;
  var savedRange = null;
  var lastSel = null;
  var applying = false;
  var poll = null;
  var selFrame = null;

  var KEPT_TAGS = {};
  ALLOWED_TAGS.forEach(function (tag) { KEPT_TAGS[tag] = 1; });
  var ATTRIBUTE_NAMES = [];
  Object.keys(ATTRIBUTE_RULES).forEach(function (tag) {
    Object.keys(ATTRIBUTE_RULES[tag]).forEach(function (name) {
      var rule = ATTRIBUTE_RULES[tag][name];
      if (rule.matches) rule.matches = new RegExp(rule.matches.source, rule.matches.flags);
      if (ATTRIBUTE_NAMES.indexOf(name) < 0) ATTRIBUTE_NAMES.push(name);
    });
  });
  function allowedAttr(tag, name, value) {
    var rules = ATTRIBUTE_RULES.hasOwnProperty(tag) ? ATTRIBUTE_RULES[tag] : null;
    var rule = rules && rules.hasOwnProperty(name) ? rules[name] : null;
    if (!rule) return false;
    return rule.matches ? rule.matches.test(value) : value === rule.equals;
  }
  var CONFIG = {
    ALLOWED_TAGS: ALLOWED_TAGS,
    ALLOWED_ATTR: ATTRIBUTE_NAMES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true
  };
  if (purify) {
    purify.addHook('uponSanitizeAttribute', function (node, data) {
      if (!allowedAttr(String(node.nodeName).toLowerCase(), data.attrName, data.attrValue)) data.keepAttr = false;
    });
  }
  // Without the sanitiser nothing foreign may enter: such a page shows text only.
  function clean(html) {
    if (purify) return purify.sanitize(html, CONFIG);
    var box = document.createElement('div');
    box.textContent = html;
    return box.innerHTML;
  }

  // Every node of the tree one the table keeps, with only the attributes it allows.
  function passes(root) {
    var walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === 3) continue;
      if (node.nodeType !== 1 || node.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !KEPT_TAGS.hasOwnProperty(node.localName)) return false;
      // Most nodes carry none, and reading the attributes of each costs several times the walk.
      if (!node.hasAttributes()) continue;
      for (var i = 0; i < node.attributes.length; i++) {
        if (!allowedAttr(node.localName, node.attributes[i].name, node.attributes[i].value)) return false;
      }
    }
    return true;
  }
  // The app's text has passed the same table already. Parsed inert and checked node by node, it
  // goes in as parsed, without a second parse and pass; anything else takes the sanitiser.
  function ownMarkup(html) {
    var box = document.createElement('template');
    box.innerHTML = html;
    return passes(box.content) ? box.content : null;
  }
  // The first blocks of a long text, parsed from its start alone and checked, or null. Only
  // blocks followed by another in that parse are taken: the cut cannot have reached them. A start
  // holding few blocks but much text (one long line) is taken whole instead, less the end of its
  // last text, which the cut can have reached; the whole text then replaces it.
  // A text up to the longest start is parsed whole in a few milliseconds.
  var HEAD_CHARS = [8192, 65536];
  var HEAD_TEXT = 4096;
  var CUT_MARGIN = 64;
  function ownHead(html) {
    if (html.length <= HEAD_CHARS[HEAD_CHARS.length - 1]) return null;
    for (var k = 0; k < HEAD_CHARS.length; k++) {
      var box = document.createElement('template');
      box.innerHTML = html.slice(0, HEAD_CHARS[k]);
      var parsed = box.content;
      if (parsed.childNodes.length <= FIRST_BLOCKS) {
        if (parsed.textContent.length < HEAD_TEXT) continue;
        var last = parsed.lastChild;
        while (last && last.nodeType === 1) last = last.lastChild;
        if (last && last.nodeType === 3) last.nodeValue = last.nodeValue.slice(0, Math.max(0, last.nodeValue.length - CUT_MARGIN));
        return passes(parsed) ? parsed : null;
      }
      var head = document.createDocumentFragment();
      while (head.childNodes.length < FIRST_BLOCKS) head.appendChild(parsed.firstChild);
      return passes(head) ? head : null;
    }
    return null;
  }
  // The sanitised text parsed as the editable area would parse it, to go in as one fragment.
  function cleaned(html) {
    var box = document.createElement('div');
    box.innerHTML = clean(html);
    var out = document.createDocumentFragment();
    while (box.firstChild) out.appendChild(box.firstChild);
    return out;
  }
  function startsWithCopy(tree, copy) {
    for (var a = tree.firstChild, b = copy.firstChild; b; a = a.nextSibling, b = b.nextSibling) {
      if (!a || !a.isEqualNode(b)) return false;
    }
    return true;
  }
  // Plaintext bidi costs layout time in the note's length (a long line took most of a second),
  // and without right-to-left letters it draws the same: it is on once the note holds one.
  var RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;
  var bidi = false;
  function noteText(text) {
    if (!bidi && typeof text === 'string' && RTL.test(text)) {
      bidi = true;
      ed.classList.add('qx-bidi');
    }
  }

  // A long note's top-level nodes are kept in runs: page-only boxes, never part of the note's
  // text, each holding up to RUN consecutive block elements (or, a level up, RUN runs). A run off
  // screen is skipped by the browser's layout, paint and hit tests (content-visibility: auto,
  // Chromium and Android System WebView 85; the remembered height of contain-intrinsic-size
  // auto, 95; an older one ignores both and draws every run), so a keystroke costs what the runs
  // near it cost, not what the note does. A keystroke in a 2 MB note of 14,900 blocks, from the
  // key going down to its frame: 116-183 ms with every block in the editable area, 3.8-4.1 ms in
  // runs of 16, against 2.8-3.0 ms in a short note (runs of 32: 4.1-5.7 ms; of 8: no better).
  // Every reading of the text looks through the runs: a note node is a node whose parent is the
  // editable area or a run in it. A run holds block elements only, so it draws as its nodes would
  // without it (but for a heading's or list's margin at a run's edge, which does not collapse
  // with its neighbour's); anything else put into one by an edit, and a run that got inside a
  // note node, are unwrapped at once.
  var RUN = 16;
  var RUN_TAG = 'qx-run';
  var RUN_BLOCKS = /^(p|div|h1|h2|h3|ul|ol|hr)$/;
  function isRun(node) { return !!node && node.nodeType === 1 && node.localName === RUN_TAG; }
  // The editable area, or a run in it through runs alone.
  function holds(parent) {
    for (var p = parent; p; p = p.parentNode) {
      if (p === ed) return true;
      if (!isRun(p)) return false;
    }
    return false;
  }
  function isTop(node) { return !!node && !isRun(node) && holds(node.parentNode); }
  function runMayHold(node) { return node.nodeType === 1 && (isRun(node) || RUN_BLOCKS.test(node.localName)); }
  // The note node from \`node\` on (or back, when not \`forward\`), entering runs and leaving them at their end.
  function topFrom(node, parent, forward) {
    for (;;) {
      while (!node) {
        if (!parent || parent === ed) return null;
        node = forward ? parent.nextSibling : parent.previousSibling;
        parent = parent.parentNode;
      }
      if (!isRun(node)) return node;
      parent = node;
      node = forward ? node.firstChild : node.lastChild;
    }
  }
  function nextTop(node) { return topFrom(node.nextSibling, node.parentNode, true); }
  function prevTop(node) { return topFrom(node.previousSibling, node.parentNode, false); }
  function firstTop() { return topFrom(ed.firstChild, ed, true); }
  function allTops() {
    var nodes = [];
    for (var node = firstTop(); node; node = nextTop(node)) nodes.push(node);
    return nodes;
  }
  // A run of blocks (not of runs) is counted by its length: a run put into one is seen as it comes.
  function countTops(parent) {
    var count = 0;
    for (var node = parent.firstChild; node; node = node.nextSibling) {
      if (!isRun(node)) count += 1;
      else count += node.qxOfBlocks ? node.childNodes.length : countTops(node);
    }
    return count;
  }
  // The nodes as one level of runs: each stretch of those \`fits\` takes, RUN at a time.
  function packed(nodes, fits) {
    var out = [];
    var run = null;
    var ofBlocks = fits !== isRun;
    nodes.forEach(function (node) {
      if (!fits(node)) {
        run = null;
        out.push(node);
        return;
      }
      if (!run || run.childNodes.length >= RUN) {
        run = document.createElement(RUN_TAG);
        run.qxOfBlocks = ofBlocks;
        out.push(run);
      }
      run.appendChild(node);
    });
    return out;
  }
  // A run not drawn yet takes the height its text would about take, so the page's length and
  // its scrolling stay near the truth; once drawn, the browser keeps the height it had.
  var LINE_PX = 27;
  function guessHeights(runs, inner) {
    var perLine = Math.max(10, Math.floor((ed.clientWidth - 28) / 9));
    runs.forEach(function (run) {
      if (!isRun(run)) return;
      var px = 0;
      if (inner) {
        for (var node = run.firstChild; node; node = node.nextSibling) px += node.qxHeight || 0;
      } else {
        px = run.childNodes.length * LINE_PX + Math.ceil((run.textContent || '').length / perLine) * LINE_PX;
      }
      run.qxHeight = px;
      run.style.containIntrinsicSize = 'auto ' + px + 'px';
    });
  }
  // A fragment's nodes in runs, with runs of runs while there are many; a short note stays as it is.
  var hasRuns = false;
  function inRuns(fragment) {
    if (fragment.childNodes.length <= 2 * RUN) return fragment;
    hasRuns = true;
    var nodes = packed(Array.prototype.slice.call(fragment.childNodes), function (node) { return node.nodeType === 1 && RUN_BLOCKS.test(node.localName); });
    guessHeights(nodes, false);
    while (nodes.length > 2 * RUN) {
      var fewer = packed(nodes, isRun);
      if (fewer.length === nodes.length) break;
      nodes = fewer;
      guessHeights(nodes, true);
    }
    var out = document.createDocumentFragment();
    nodes.forEach(function (node) { out.appendChild(node); });
    return out;
  }
  // A run's nodes put where it was, the selection kept where it was among them.
  function unwrap(run) {
    var parent = run.parentNode;
    if (!parent) return;
    var sel = window.getSelection();
    var ends = sel && sel.rangeCount > 0 ? [sel.anchorNode, sel.anchorOffset, sel.focusNode, sel.focusOffset] : null;
    var at = Array.prototype.indexOf.call(parent.childNodes, run);
    for (var e = 0; ends && e < 4; e += 2) {
      if (ends[e] === run) {
        ends[e] = parent;
        ends[e + 1] += at;
      }
    }
    while (run.firstChild) parent.insertBefore(run.firstChild, run);
    parent.removeChild(run);
    if (ends && inside(ends[0]) && inside(ends[2])) sel.setBaseAndExtent(ends[0], ends[1], ends[2], ends[3]);
  }
  // The browser's editing places the caret by the layout, and a skipped run has none: an edit
  // reaching into one (a backspace into the run above, a selection over many typed over) put the
  // caret in the wrong place. So the runs around the selection are always drawn (SHOWN), and
  // all of them while a selection spans runs or a key jumps far (WIDE), as a page without runs is.
  var SHOWN = 'qx-shown';
  var WIDE = 'qx-wide';
  var shownRuns = [];
  function runOf(node) {
    var run = null;
    for (var el = node; el && el !== ed; el = el.parentNode) if (isRun(el) && holds(el.parentNode)) run = run || el;
    return run;
  }
  // The run of the note node just before or after the run.
  function leafRunNear(run, forward) {
    var near = topFrom(forward ? run.nextSibling : run.previousSibling, run.parentNode, forward);
    return near ? runOf(near) : null;
  }
  function showAround(sel) {
    var wanted = [];
    var ends = sel && sel.rangeCount > 0 ? [sel.anchorNode, sel.focusNode] : [];
    var wide = false;
    var first = null;
    ends.forEach(function (node) {
      var run = inside(node) ? runOf(node) : null;
      if (!run) return;
      if (first && run !== first) wide = true;
      first = first || run;
      [run, leafRunNear(run, false), leafRunNear(run, true)].forEach(function (near) {
        for (var el = near; el && el !== ed; el = el.parentNode) if (isRun(el) && wanted.indexOf(el) < 0) wanted.push(el);
      });
    });
    if (wide !== ed.classList.contains(WIDE)) ed.classList.toggle(WIDE, wide);
    shownRuns.forEach(function (run) { if (wanted.indexOf(run) < 0) run.classList.remove(SHOWN); });
    wanted.forEach(function (run) { if (shownRuns.indexOf(run) < 0) run.classList.add(SHOWN); });
    shownRuns = wanted;
  }
  // Keys that move the caret far, and selecting all: every run is drawn before the key acts.
  function jumpsFar(event) {
    var key = event.key;
    if (key === 'PageUp' || key === 'PageDown') return true;
    if (!(event.ctrlKey || event.metaKey)) return false;
    return key === 'Home' || key === 'End' || key === 'a' || key === 'A' || key === 'ArrowUp' || key === 'ArrowDown';
  }

  // Runs an edit may have spoilt, looked at when the edit's changes are read.
  var runsToCheck = new Set();
  function checkRuns() {
    if (runsToCheck.size === 0) return;
    var runs = runsToCheck;
    runsToCheck = new Set();
    runs.forEach(function (run) {
      if (!run.parentNode || !ed.contains(run)) return;
      if (!holds(run.parentNode)) return unwrap(run);
      for (var node = run.firstChild; node; node = node.nextSibling) {
        if (!runMayHold(node)) return unwrap(run);
        if (isRun(node)) run.qxOfBlocks = false;
      }
    });
  }
  function checkRunsIn(node) {
    if (node.nodeType !== 1) return;
    if (isRun(node)) runsToCheck.add(node);
    var inner = node.getElementsByTagName(RUN_TAG);
    for (var i = 0; i < inner.length; i++) runsToCheck.add(inner[i]);
  }

  function post(message) {
    var text;
    try { text = JSON.stringify(message); } catch (e) { return; }
    try { wire.post(text); } catch (e) {}
  }
  // A long note goes in as its first blocks, drawn at once, and the rest a moment later: laying
  // out the whole of it first kept a note of 100,000 lines from showing for seconds. Until the
  // rest is in, the page reports no text, so nothing cut short can reach the app.
  var FIRST_BLOCKS = 200;
  // Either the parsed and checked rest, or the whole text still to parse and check, with a copy
  // of the first blocks shown from its start.
  var rest = null;
  function fillRest() {
    if (!rest) return;
    var more = rest;
    rest = null;
    if (more.nodes) {
      ed.appendChild(inRuns(more.nodes));
    } else {
      var own = ownMarkup(more.text);
      if (!own) {
        ed.textContent = '';
        ed.appendChild(inRuns(cleaned(more.text)));
      } else if (startsWithCopy(own, more.shown)) {
        for (var i = more.shown.childNodes.length; i > 0; i--) own.removeChild(own.firstChild);
        ed.appendChild(inRuns(own));
      } else {
        ed.textContent = '';
        ed.appendChild(inRuns(own));
      }
    }
    noteText(ed.textContent);
  }
  // Runs fn once, after the next frame has been painted (a frame's callback runs before the paint,
  // a task it sets after), or after backstopMs in a page out of sight, which draws no frame. The
  // same as the app's own afterNextFrame, which this page cannot import: it runs inside the web
  // view, apart from the app's code.
  function afterNextFrame(fn, backstopMs) {
    var done = false;
    var backstop = setTimeout(run, backstopMs);
    function run() {
      if (done) return;
      done = true;
      clearTimeout(backstop);
      fn();
    }
    requestAnimationFrame(function () { setTimeout(run, 0); });
  }
  function showLater(pending) {
    rest = pending;
    // After the frame that draws the first blocks.
    afterNextFrame(fillRest, 250);
  }
  // The app holds the text as the markup of each top-level node, in order: sent are those
  // nodes as the app last heard of them (null until it has the whole), touched the top-level
  // nodes changed, added or removed since. An edit sends only the nodes between the first and the
  // last touched one, so a keystroke in a long note costs what it costs in a short one; the whole
  // markup goes when the app asks for it (a pause in typing, a close, a save) and on blur.
  var sent = null;
  var sentSet = null;
  var touched = new Set();
  var moved = false;
  // Nothing is reported before the app has set the note: an empty page would stand for it.
  var holdsNote = false;
  var scratch = document.createElement('div');
  // Each node's part of the editable area's inner HTML, exactly as the browser writes it there.
  function serialize(node) {
    if (node.nodeType === 1) return node.outerHTML;
    scratch.textContent = '';
    scratch.appendChild(node.cloneNode(false));
    return scratch.innerHTML;
  }
  function postWhole() {
    if (rest || !holdsNote) return;
    readChanges();
    var nodes = allTops();
    var parts = nodes.map(serialize);
    touched = new Set();
    moved = false;
    sent = nodes;
    sentSet = new Set(nodes);
    post({ type: 'html', html: parts.join(''), cuts: parts.map(function (part) { return part.length; }) });
  }
  // Past this many touched nodes (a paste of many lines) the whole is as cheap.
  var MAX_TOUCHED = 256;
  function postChanges() {
    if (rest || !holdsNote) return;
    readChanges();
    if (!sent || moved || touched.size > MAX_TOUCHED) return postWhole();
    if (touched.size === 0) return;
    var lo = Infinity;
    var hi = -Infinity;
    // A node the app does not hold yet goes after the nearest earlier one it holds.
    var placed = new Map();
    touched.forEach(function (node) {
      var at;
      if (sentSet.has(node)) {
        at = sent.indexOf(node);
        lo = Math.min(lo, at);
        hi = Math.max(hi, at + 1);
        return;
      }
      if (!isTop(node)) return;
      var before = prevTop(node);
      while (before && !sentSet.has(before) && !placed.has(before)) before = prevTop(before);
      at = !before ? 0 : placed.has(before) ? placed.get(before) : sent.indexOf(before) + 1;
      placed.set(node, at);
      lo = Math.min(lo, at);
      hi = Math.max(hi, at);
    });
    touched = new Set();
    // Only nodes that came and went again.
    if (lo > hi) return;
    var first = lo > 0 ? sent[lo - 1] : null;
    var end = hi < sent.length ? sent[hi] : null;
    if ((first && !isTop(first)) || (end && !isTop(end))) return postWhole();
    var nodes = [];
    var node = first ? nextTop(first) : firstTop();
    for (; node && node !== end; node = nextTop(node)) nodes.push(node);
    if (node !== end) return postWhole();
    for (var i = lo; i < hi; i++) sentSet.delete(sent[i]);
    nodes.forEach(function (added) { sentSet.add(added); });
    sent.splice.apply(sent, [lo, hi - lo].concat(nodes));
    if (sent.length !== countTops(ed)) return postWhole();
    post({ type: 'edit', at: lo, remove: hi - lo, blocks: nodes.map(serialize) });
  }

  function inside(node) { return !!node && (node === ed || ed.contains(node)); }
  function currentRange() {
    var sel = window.getSelection();
    return sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
  }
  function saveSel() {
    var range = currentRange();
    if (range && inside(range.startContainer) && inside(range.endContainer)) savedRange = range.cloneRange();
  }
  function isCollapsedNow() {
    var range = currentRange();
    if (!range || !inside(range.startContainer) || !inside(range.endContainer)) return true;
    return range.collapsed;
  }
  function reportSel() {
    if (selFrame !== null) cancelAnimationFrame(selFrame);
    // Two frames: the web view commits a new selection only after the event that made it.
    selFrame = requestAnimationFrame(function () {
      selFrame = requestAnimationFrame(function () {
        selFrame = null;
        try {
          var collapsed = isCollapsedNow();
          if (collapsed === lastSel) return;
          lastSel = collapsed;
          post({ type: 'sel', collapsed: collapsed });
        } catch (e) {}
      });
    });
  }
  function saveAndReport() { try { saveSel(); reportSel(); } catch (e) {} }
  function startPoll() { if (poll === null) poll = setInterval(saveAndReport, 180); }
  function stopPoll() { if (poll !== null) { clearInterval(poll); poll = null; } }
  function pointerChecks() { [0, 50, 120, 280, 450].forEach(function (ms) { setTimeout(saveAndReport, ms); }); }

  function cleanText(text) {
    return text.replace(/[\u200B\u200C\u200D\uFEFF]/g, '').replace(/\u00A0/g, ' ').replace(/\r/g, '').replace(/\n+$/, '');
  }
  function looseText() {
    var out = '';
    for (var node = ed.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) out += node.nodeValue;
      else if (node.nodeName === 'BR') out += '\n';
      else break;
    }
    return out;
  }
  function elementOf(node) { return node && node.nodeType === 3 ? node.parentNode : node; }
  function blockOf(node) {
    for (var el = elementOf(node); el && el !== ed; el = el.parentNode) if (BLOCK.test(el.nodeName)) return el;
    return null;
  }
  function currentLine() {
    var sel = window.getSelection();
    if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return null;
    var anchor = sel.anchorNode;
    if (!inside(anchor)) return null;
    for (var el = elementOf(anchor); el && el !== ed; el = el.parentNode) if (el.nodeName === 'LI') return null;
    var block = blockOf(anchor);
    var textNode = null;
    if (anchor.nodeType === 3) textNode = anchor;
    else {
      var before = anchor.childNodes[sel.anchorOffset - 1];
      if (before && before.nodeType === 3) textNode = before;
    }
    var text = textNode ? textNode.nodeValue || '' : block ? block.textContent || '' : looseText();
    text = cleanText(text);
    var lastBreak = text.lastIndexOf('\n');
    if (lastBreak >= 0) text = text.slice(lastBreak + 1);
    return { block: block, textNode: textNode, text: text };
  }
  function chooseShortcut(text, typed) {
    var bare = text.replace(/\s+$/, '');
    if (typed === ' ' && bare === '-') return 'bullet';
    if (typed === null && bare === '-' && bare !== text) return 'bullet';
    if (typed === '-' && bare === '----') return 'rule';
    if ((typed === '-' || typed === null) && bare === '-----') return 'rule';
    return null;
  }
  function makeNodes(kind) {
    if (kind === 'bullet') {
      var list = document.createElement('ul');
      var item = document.createElement('li');
      item.appendChild(document.createElement('br'));
      list.appendChild(item);
      return { nodes: [list], caret: item };
    }
    var rule = document.createElement('hr');
    rule.className = RULE_CLASS;
    rule.setAttribute('contenteditable', 'false');
    var after = document.createElement('p');
    after.appendChild(document.createElement('br'));
    return { nodes: [rule, after], caret: after };
  }
  // Puts the new nodes where the target was; a text target takes a directly following br along.
  function replaceWith(kind, target) {
    applying = true;
    try {
      var made = makeNodes(kind);
      var parent = target.parentNode;
      var next = target.nextSibling;
      if (target.nodeType === 3 && next && next.nodeName === 'BR') {
        var afterBreak = next.nextSibling;
        parent.removeChild(next);
        next = afterBreak;
      }
      parent.removeChild(target);
      made.nodes.forEach(function (node) { parent.insertBefore(node, next); });
      var range = document.createRange();
      range.setStart(made.caret, 0);
      range.collapse(true);
      var sel = window.getSelection();
      sel.removeAllRanges();
      sel.addRange(range);
      savedRange = range.cloneRange();
      applying = false;
      saveSel();
      postChanges();
      reportSel();
      return true;
    } catch (e) {
      applying = false;
      return false;
    }
  }
  function tryShortcut(typed) {
    var line = currentLine();
    if (!line) return false;
    var kind = chooseShortcut(line.text, typed);
    if (!kind) return false;
    if (line.block && cleanText(line.block.textContent || '') === line.text) return replaceWith(kind, line.block);
    if (line.textNode) return replaceWith(kind, line.textNode);
    if (!line.block && cleanText(ed.textContent || '') === line.text && !ed.querySelector('ul,ol,hr')) {
      // Only the line is there: it becomes the new nodes.
      while (ed.firstChild) ed.removeChild(ed.firstChild);
      var holder = document.createTextNode('');
      ed.appendChild(holder);
      return replaceWith(kind, holder);
    }
    // The caret sits between elements: nothing is removed.
    return false;
  }
  // The top-level children changed since the last tick, in no order; only they can have become
  // a shortcut, so a tick over a long note costs what changed and not the whole note.
  var changedTop = new Set();
  function noteChanges(records) {
    for (var i = 0; i < records.length; i++) {
      var record = records[i];
      var j;
      if (record.type === 'childList') {
        for (j = 0; j < record.addedNodes.length; j++) checkRunsIn(record.addedNodes[j]);
      }
      if (record.type === 'childList' && holds(record.target)) {
        if (isRun(record.target)) runsToCheck.add(record.target);
        for (j = 0; j < record.addedNodes.length; j++) {
          var added = record.addedNodes[j];
          // A run put in or taken out moves many nodes at once: the whole text is sent.
          if (isRun(added)) {
            moved = true;
            for (var leaf = topFrom(added.firstChild, added, true); leaf && added.contains(leaf); leaf = nextTop(leaf)) changedTop.add(leaf);
            continue;
          }
          changedTop.add(added);
          touched.add(added);
          // A node the app holds put in again, maybe elsewhere: its place is not known.
          if (sentSet && sentSet.has(added)) moved = true;
        }
        for (var k = 0; k < record.removedNodes.length; k++) {
          if (isRun(record.removedNodes[k])) moved = true;
          else touched.add(record.removedNodes[k]);
        }
        continue;
      }
      // A node taken out of the tree since is reported by the record of its removal.
      var node = record.target;
      while (node && !holds(node.parentNode)) node = node.parentNode;
      if (node && !isRun(node)) {
        changedTop.add(node);
        touched.add(node);
      }
    }
  }
  // The changes since the last reading, with any run an edit spoilt unwrapped first.
  function readChanges() {
    noteChanges(watcher.takeRecords());
    if (runsToCheck.size === 0) return;
    checkRuns();
    noteChanges(watcher.takeRecords());
  }
  // Before the frame: a spoilt run is never drawn.
  var watcher = new MutationObserver(function (records) {
    noteChanges(records);
    if (runsToCheck.size > 0) readChanges();
  });
  watcher.observe(ed, { childList: true, subtree: true, characterData: true });
  function scanShortcuts() {
    readChanges();
    var changed = [];
    if (changedTop.size > 32) {
      // Many changes (a whole note set): one walk in order is cheaper than sorting them.
      for (var c = firstTop(); c; c = nextTop(c)) if (changedTop.has(c)) changed.push(c);
    } else {
      changedTop.forEach(function (child) { if (isTop(child)) changed.push(child); });
      changed.sort(function (a, b) { return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1; });
    }
    changedTop = new Set();
    for (var i = 0; i < changed.length; i++) {
      var child = changed[i];
      if (child.nodeType !== 1 && child.nodeType !== 3) continue;
      if (child.nodeType === 1 && /^(UL|OL|HR)$/.test(child.nodeName)) continue;
      noteText(child.textContent);
      var text = cleanText(child.textContent || '').replace(/^\s+/, '');
      var kind = text === '- ' ? 'bullet' : text === '-----' ? 'rule' : null;
      if (kind) {
        // The children after it are looked at again by the next tick.
        for (var k = i + 1; k < changed.length; k++) changedTop.add(changed[k]);
        return replaceWith(kind, child);
      }
    }
    return false;
  }
  function tick() {
    try {
      if (applying || rest) return;
      if (scanShortcuts()) return;
      // Changes no event reported (the keyboard's own insertions), or a note just set.
      postChanges();
    } catch (e) {}
  }
  function userEdit() {
    if (applying) return;
    if (!tryShortcut(null)) {
      saveSel();
      postChanges();
      reportSel();
    }
  }

  function hasHighlightColour(value) {
    return !!value && (value.indexOf('242, 185, 75') >= 0 || value.indexOf('#F2B94B') >= 0 || value.indexOf('#f2b94b') >= 0);
  }
  function isHighlight(el) {
    if (el.nodeName === 'MARK') return true;
    var colour = '';
    try { colour = window.getComputedStyle(el).backgroundColor; } catch (e) {}
    return hasHighlightColour(colour);
  }
  function inHighlight(node) {
    for (var el = elementOf(node); el && el !== ed; el = el.parentNode) if (el.nodeType === 1 && isHighlight(el)) return true;
    return false;
  }
  function clearHighlight(el) {
    if (el.nodeName === 'MARK') {
      var parent = el.parentNode;
      while (el.firstChild) parent.insertBefore(el.firstChild, el);
      parent.removeChild(el);
      return;
    }
    if (el.style && hasHighlightColour(el.style.backgroundColor)) {
      el.style.backgroundColor = '';
      if (!el.getAttribute('style')) el.removeAttribute('style');
    }
  }
  function removeHighlights(range) {
    var targets = [];
    if (range.collapsed) {
      for (var el = elementOf(range.startContainer); el && el !== ed; el = el.parentNode) targets.push(el);
    } else {
      var common = elementOf(range.commonAncestorContainer);
      if (common !== ed) targets.push(common);
      var all = common.getElementsByTagName('*');
      for (var i = 0; i < all.length; i++) if (range.intersectsNode(all[i])) targets.push(all[i]);
    }
    targets.forEach(clearHighlight);
  }
  function finishCommand() {
    saveSel();
    postChanges();
    lastSel = null;
    reportSel();
  }

  window._zorvSetHtml = function (html) {
    try {
      var text = typeof html === 'string' ? html : '';
      rest = null;
      hasRuns = false;
      // The app learns the new text whole, in the browser's own writing of it.
      sent = null;
      sentSet = null;
      holdsNote = true;
      ed.textContent = '';
      // A long text's first blocks need only its start parsed and checked; the whole follows.
      var head = ownHead(text);
      var own = head ? null : ownMarkup(text);
      if (head) {
        showLater({ text: text, shown: head.cloneNode(true) });
        ed.appendChild(inRuns(head));
      } else if (own && own.childNodes.length > FIRST_BLOCKS * 5) {
        var first = document.createDocumentFragment();
        while (first.childNodes.length < FIRST_BLOCKS) first.appendChild(own.firstChild);
        ed.appendChild(inRuns(first));
        showLater({ nodes: own });
      } else if (own) {
        ed.appendChild(inRuns(own));
      } else {
        ed.appendChild(inRuns(cleaned(text)));
      }
      noteText(ed.textContent);
      // Marks the page as holding its note (outside the content), for whoever waits on it.
      ed.setAttribute('data-loaded', 'true');
    } catch (e) {}
  };
  window._zorvReportSel = function () { try { reportSel(); } catch (e) {} };
  window._zorvFlush = function () { try { fillRest(); postWhole(); } catch (e) {} };
  window._zorvTick = tick;
  window._zorvExec = function (command, value) {
    try {
      if (!COMMANDS.hasOwnProperty(command)) return;
      ed.focus();
      var sel = window.getSelection();
      if (savedRange) {
        sel.removeAllRanges();
        sel.addRange(savedRange);
      } else {
        var end = document.createRange();
        end.selectNodeContents(ed);
        end.collapse(false);
        sel.removeAllRanges();
        sel.addRange(end);
        savedRange = end.cloneRange();
      }
      var range = currentRange();
      if (command === 'hiliteColor' && range && inHighlight(range.startContainer)) {
        removeHighlights(range);
        finishCommand();
        return;
      }
      if (command === 'formatBlock' && value) {
        var tag = String(value).replace(/[<>]/g, '').toUpperCase();
        var block = range ? blockOf(range.startContainer) : null;
        if (block && block.nodeName === tag) {
          document.execCommand('formatBlock', false, '<p>');
          finishCommand();
          return;
        }
      }
      var done = document.execCommand(command, false, value === null || value === undefined ? undefined : String(value));
      if (!done && command === 'formatBlock' && value && String(value).charAt(0) !== '<') {
        document.execCommand('formatBlock', false, '<' + value + '>');
      }
      finishCommand();
    } catch (e) {}
  };

  function applyLook(look) {
    if (!look || typeof look !== 'object') return;
    if (COLOUR.test(look.textColor)) ed.style.color = look.textColor;
    if (COLOUR.test(look.backgroundColor)) {
      document.body.style.backgroundColor = look.backgroundColor;
      document.documentElement.style.backgroundColor = look.backgroundColor;
    }
    if (typeof look.fontFamily === 'string' && FONT_STACKS.indexOf(look.fontFamily) >= 0) ed.style.fontFamily = look.fontFamily;
  }
  // Calls from the app in the browser, and the look on either platform. Only the app's own
  // messages count: in a frame they must come from the parent window, and always carry the key.
  function onAppMessage(event) {
    try {
      var message = wire.read(event);
      if (!message) return;
      if (message.look) applyLook(message.look);
      var call = wire.callOf(message);
      if (call && HOOKS.hasOwnProperty(call.name)) window[call.name].apply(null, call.args);
    } catch (e) {}
  }
  window.addEventListener('message', onAppMessage);
  document.addEventListener('message', onAppMessage);

  try { document.execCommand('styleWithCSS', false, false); } catch (e) {}
  ed.addEventListener('focus', function () { startPoll(); reportSel(); });
  document.addEventListener('focusin', function (event) { if (inside(event.target)) { startPoll(); pointerChecks(); } });
  ed.addEventListener('touchstart', startPoll, { passive: true });
  ed.addEventListener('touchend', pointerChecks);
  ed.addEventListener('mouseup', pointerChecks);
  document.addEventListener('selectionchange', function () {
    try { if (hasRuns) showAround(window.getSelection()); } catch (e) {}
    try { saveSel(); reportSel(); } catch (e) {}
  });
  ed.addEventListener('beforeinput', function (event) {
    try {
      if (applying || event.inputType !== 'insertText' || (event.data !== ' ' && event.data !== '-')) return;
      if (tryShortcut(event.data) && event.cancelable) event.preventDefault();
    } catch (e) {}
  });
  ed.addEventListener('input', function (event) { try { noteText(event.data); userEdit(); } catch (e) {} });
  ed.addEventListener('compositionend', function (event) { try { noteText(event.data); userEdit(); } catch (e) {} });
  ed.addEventListener('keyup', function () {
    try { userEdit(); } catch (e) {}
    setTimeout(saveAndReport, 32);
  });
  ed.addEventListener('blur', function () {
    try {
      stopPoll();
      lastSel = null;
      postWhole();
      post({ type: 'sel', collapsed: true });
    } catch (e) {}
  });
  function insertCleaned(data) {
    var html = data.getData('text/html');
    var text = data.getData('text/plain');
    noteText(html || text);
    if (html) document.execCommand('insertHTML', false, clean(html));
    else if (text) document.execCommand('insertText', false, text);
  }
  // Pasted and dropped markup pass the same allowlist as everything else that enters the page.
  ed.addEventListener('paste', function (event) {
    try {
      var data = event.clipboardData;
      if (!data) return;
      event.preventDefault();
      insertCleaned(data);
    } catch (e) {}
  });
  // Text moved within the note is the page's own markup; anything dragged in from outside is not.
  var movingOwnText = false;
  ed.addEventListener('dragstart', function () { movingOwnText = true; });
  document.addEventListener('dragend', function () { movingOwnText = false; });
  document.addEventListener('dragover', function (event) { if (!movingOwnText) event.preventDefault(); });
  document.addEventListener('drop', function (event) {
    if (movingOwnText && inside(event.target)) return;
    event.preventDefault();
    try {
      var data = event.dataTransfer;
      if (!data || !inside(event.target)) return;
      var at = document.caretRangeFromPoint ? document.caretRangeFromPoint(event.clientX, event.clientY) : null;
      ed.focus();
      if (at && inside(at.startContainer)) {
        var sel = window.getSelection();
        sel.removeAllRanges();
        sel.addRange(at);
      }
      insertCleaned(data);
    } catch (e) {}
  });
  // The page never leaves itself: a refresh or a link that got into the page goes nowhere.
  try {
    if (window.navigation) window.navigation.addEventListener('navigate', function (event) { if (event.cancelable) event.preventDefault(); });
  } catch (e) {}
  // Tab from a selection reaches the format bar, which stands outside the page.
  ed.addEventListener('keydown', function (event) {
    try {
      // Before the key acts: the selection may have moved since its last report.
      if (hasRuns) {
        showAround(window.getSelection());
        if (jumpsFar(event)) ed.classList.add(WIDE);
      }
    } catch (e) {}
    try {
      if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey || isCollapsedNow()) return;
      event.preventDefault();
      post({ type: 'tab' });
    } catch (e) {}
  });
  setInterval(tick, 250);
})();
`;

/** The page's own script with its constants filled in; identical for every page. */
export function editorPageScript(fontStacks: readonly string[]): string {
  const constants =
    `var ALLOWED_TAGS = ${JSON.stringify(NOTE_HTML_TAGS)};\n` +
    `var RULE_CLASS = ${JSON.stringify(RULE_CLASS)};\n` +
    `var ATTRIBUTE_RULES = ${noteAttributeRulesJson()};\n` +
    `var FONT_STACKS = ${JSON.stringify(fontStacks)};\n`;
  return PAGE_SCRIPT_BODY.replace("'use strict';", () => `'use strict';\n${constants}${PAGE_WIRE_SOURCE}`);
}
