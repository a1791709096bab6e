/*
 * Stand-in for the Baidu Maps web API (GL edition), served to the lab build at
 * /test-maps/baidu.js. It defines a small BMapGL that records what the app
 * asks of it and draws plain positioned elements (custom overlays, info
 * windows, lines) in the map's element, then calls the callback named in its
 * own address. Unit tests import this file and call
 * window.__fakeMaps.installBaidu(window) instead.
 */
(function () {
  'use strict';

  // Web Mercator projection: the world is a square of 256 * 2^zoom pixels, with x growing
  // eastwards and y southwards. At zoom 0, latitude 0 and longitude 0 give (128, 128). The sine is
  // kept within 0.9999 because at a pole it would reach 1 and the logarithm would be infinite.
  function worldPixel(lat, lng, zoom) {
    var scale = 256 * Math.pow(2, zoom);
    var sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  var NORMAL = 'B_NORMAL_MAP';
  var EARTH = 'B_EARTH_MAP';

  function createApi(win) {
    var doc = win.document;
    // The log that tests read. `geolocation` works the other way round: a test changes it to
    // choose what `getCurrentPosition` answers.
    var record = { maps: [], overlays: [], infoWindows: [], calls: [], geolocation: { ok: true, point: { lng: 114.17, lat: 22.3 } } };

    // Copies the argument list but not the arguments: an object passed in and changed later shows
    // its new state in the log.
    function call(target, name, args) {
      record.calls.push({ target: target, name: name, args: Array.prototype.slice.call(args) });
    }

    // Longitude comes first here, while `worldPixel` takes latitude first. `Number` lets
    // coordinates arrive as strings.
    function Point(lng, lat) { this.lng = Number(lng); this.lat = Number(lat); }

    function Listeners() { this.handlers = {}; }
    // A function added twice is kept twice and runs twice; removing it drops both entries.
    Listeners.prototype.addEventListener = function (name, fn) { (this.handlers[name] = this.handlers[name] || []).push(fn); };
    Listeners.prototype.removeEventListener = function (name, fn) {
      this.handlers[name] = (this.handlers[name] || []).filter(function (f) { return f !== fn; });
    };
    // Goes over a copy, so listeners that a handler adds or removes count from the next dispatch.
    Listeners.prototype.dispatch = function (name, e) {
      (this.handlers[name] || []).slice().forEach((fn) => fn.call(this, e));
    };

    // Hides the built-in `Map` within `createApi`. The container must be an element, not an id,
    // and loses its old content. The closing `paint` needs the centre, zoom, type and overlay
    // list, so these are set before it.
    function Map(container) {
      this.container = container;
      this.center = new Point(0, 0);
      this.zoom = 12;
      this.mapType = NORMAL;
      this.overlays = [];
      this.infoWindow = null;
      container.innerHTML = '';
      container.setAttribute('data-fake-map', 'baidu');
      // The layer is placed absolutely and needs a positioned parent; an inline position the app
      // has set is kept.
      container.style.position = container.style.position || 'relative';
      container.style.overflow = 'hidden';
      this.layer = doc.createElement('div');
      this.layer.className = 'fake-bmap-layer';
      this.layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
      container.appendChild(this.layer);
      record.maps.push(this);
      call(this, 'Map', arguments);
      this.paint();
    }
    // Takes the distance from the centre in world pixels and adds half the container, so in a 400
    // by 300 container the centre falls on (200, 150). Without layout, as in a simulated DOM, the
    // client sizes are 0 and the centre falls on (0, 0).
    Map.prototype.pointToPixel = function (p) {
      var a = worldPixel(p.lat, p.lng, this.zoom);
      var c = worldPixel(this.center.lat, this.center.lng, this.zoom);
      return { x: a.x - c.x + this.container.clientWidth / 2, y: a.y - c.y + this.container.clientHeight / 2 };
    };
    // Writes the state into data attributes, where tests can read it, and places the overlays and
    // the open info window anew. Code that changes the centre or zoom has to end here, or the
    // elements stay at their old pixels. `data-center` is longitude, then latitude.
    Map.prototype.paint = function () {
      var c = this.container;
      c.setAttribute('data-map-type', this.mapType === EARTH ? 'earth' : 'normal');
      c.setAttribute('data-zoom', String(this.zoom));
      c.setAttribute('data-center', this.center.lng.toFixed(6) + ',' + this.center.lat.toFixed(6));
      c.style.background = this.mapType === EARTH ? '#23312a' : '#f2efe9';
      this.overlays.forEach(function (o) { o.place(); });
      if (this.infoWindow) this.infoWindow.place();
    };
    Map.prototype.centerAndZoom = function (point, zoom) {
      call(this, 'centerAndZoom', arguments);
      // A new `Point` is made, so later changes to the caller's object do not move the map.
      this.center = new Point(point.lng, point.lat);
      this.zoom = zoom;
      this.paint();
    };
    Map.prototype.setCenter = function (p) { call(this, 'setCenter', arguments); this.center = new Point(p.lng, p.lat); this.paint(); };
    Map.prototype.panTo = function (p) { call(this, 'panTo', arguments); this.center = new Point(p.lng, p.lat); this.paint(); };
    Map.prototype.getCenter = function () { return new Point(this.center.lng, this.center.lat); };
    Map.prototype.getZoom = function () { return this.zoom; };
    Map.prototype.setZoom = function (z) { call(this, 'setZoom', arguments); this.zoom = z; this.paint(); };
    // Goes through `setZoom`, so the log shows `setZoom` with the new level and no `zoomIn`.
    Map.prototype.zoomIn = function () { this.setZoom(this.zoom + 1); };
    Map.prototype.zoomOut = function () { this.setZoom(this.zoom - 1); };
    Map.prototype.getMapType = function () { return this.mapType; };
    Map.prototype.setMapType = function (t) { call(this, 'setMapType', arguments); this.mapType = t; this.paint(); };
    Map.prototype.enableScrollWheelZoom = function () { call(this, 'enableScrollWheelZoom', arguments); };
    Map.prototype.getContainer = function () { return this.container; };
    // Hands out a copy, so a caller can remove overlays while looping over it.
    Map.prototype.getOverlays = function () { return this.overlays.slice(); };
    // The call is logged even when the overlay is already here and nothing happens. An overlay has
    // one element and can sit on one map, so it is first taken off any other.
    Map.prototype.addOverlay = function (o) {
      call(this, 'addOverlay', arguments);
      if (this.overlays.indexOf(o) >= 0) return;
      if (o.map && o.map !== this) o.map.removeOverlay(o);
      this.overlays.push(o);
      o.attach(this);
    };
    Map.prototype.removeOverlay = function (o) {
      call(this, 'removeOverlay', arguments);
      if (this.overlays.indexOf(o) < 0) return;
      this.overlays = this.overlays.filter(function (x) { return x !== o; });
      o.detach();
    };
    // Detaches directly, so the log gets one `clearOverlays` and no `removeOverlay` per overlay.
    // The info window closes as well.
    Map.prototype.clearOverlays = function () {
      call(this, 'clearOverlays', arguments);
      this.overlays.slice().forEach(function (o) { o.detach(); });
      this.overlays = [];
      this.closeInfoWindow();
    };
    // One window is open per map: a different one is hidden first. Opening the current one again
    // runs `show` once more, which refreshes its content and point.
    Map.prototype.openInfoWindow = function (iw, point) {
      call(this, 'openInfoWindow', arguments);
      if (this.infoWindow && this.infoWindow !== iw) this.infoWindow.hide();
      this.infoWindow = iw;
      iw.show(this, point);
    };
    Map.prototype.closeInfoWindow = function () {
      if (this.infoWindow) this.infoWindow.hide();
      this.infoWindow = null;
    };
    // Tries zoom levels from 19 downwards until the box of the points fits in 90% of both sides; 3
    // is taken without a check. With 256 pixels of width the limit is 230.4: two points on the
    // equator one degree apart span 364 at zoom 9 and 182 at zoom 8, so 8 is chosen. A single
    // point has no span and gives 19.
    Map.prototype.setViewport = function (points) {
      call(this, 'setViewport', arguments);
      if (!points || !points.length) return;
      var lngs = points.map(function (p) { return p.lng; });
      var lats = points.map(function (p) { return p.lat; });
      var west = Math.min.apply(null, lngs), east = Math.max.apply(null, lngs);
      var south = Math.min.apply(null, lats), north = Math.max.apply(null, lats);
      // Stands in for the size where the container has no layout; with 0, points that lie apart
      // would fall through to zoom 3.
      var w = this.container.clientWidth || 256;
      var h = this.container.clientHeight || 256;
      var zoom = 19;
      while (zoom > 3) {
        var sw = worldPixel(south, west, zoom);
        var ne = worldPixel(north, east, zoom);
        if (Math.abs(ne.x - sw.x) <= w * 0.9 && Math.abs(sw.y - ne.y) <= h * 0.9) break;
        zoom -= 1;
      }
      this.zoom = zoom;
      this.center = new Point((west + east) / 2, (south + north) / 2);
      this.paint();
    };
    // The overlays are cleared before the container is emptied, so that they let go of the map.
    // This adds a `clearOverlays` entry after `destroy` in the log.
    Map.prototype.destroy = function () {
      call(this, 'destroy', arguments);
      this.clearOverlays();
      this.container.innerHTML = '';
    };

    // The element's centre sits on the point, moved by the overlay's offsets.
    function CustomOverlay(createDom, options) {
      // Gives the instance its own `handlers`; the prototype below supplies the methods alone.
      Listeners.call(this);
      options = options || {};
      this.createDom = createDom;
      this.point = options.point;
      this.offsetX = options.offsetX || 0;
      this.offsetY = options.offsetY || 0;
      this.zIndex = options.zIndex;
      this.properties = options.properties || {};
      this.map = null;
      this.element = null;
      record.overlays.push(this);
      call(this, 'CustomOverlay', arguments);
    }
    CustomOverlay.prototype = Object.create(Listeners.prototype);
    // The element is built on the first attach and reused after that, so `createDom` and the click
    // listener are not repeated when an overlay is removed and added again.
    CustomOverlay.prototype.attach = function (map) {
      this.map = map;
      if (!this.element) {
        var wrap = doc.createElement('div');
        wrap.className = 'fake-boverlay';
        wrap.style.cssText = 'position:absolute;cursor:pointer';
        // Compares with null so that a z-index of 0 is still applied.
        if (this.zIndex != null) wrap.style.zIndex = String(this.zIndex);
        if (this.properties.id) wrap.setAttribute('data-id', this.properties.id);
        wrap.appendChild(this.createDom());
        wrap.addEventListener('click', () => this.dispatch('click', { type: 'click', target: this }));
        this.element = wrap;
      }
      // The element goes into the layer before `place`, which measures it: a detached element has
      // size 0.
      map.layer.appendChild(this.element);
      this.place();
    };
    CustomOverlay.prototype.detach = function () {
      if (this.element) this.element.remove();
      this.map = null;
    };
    // For a point at pixel (200, 150), an element of 40 by 20 and offsets 0 and -10, left is 200 -
    // 20 + 0 = 180 and top is 150 - 10 - 10 = 130. Off the map or without a point it does nothing,
    // so `setPoint` can be called at any time.
    CustomOverlay.prototype.place = function () {
      if (!this.map || !this.point) return;
      var px = this.map.pointToPixel(this.point);
      var el = this.element;
      el.style.left = px.x - el.offsetWidth / 2 + this.offsetX + 'px';
      el.style.top = px.y - el.offsetHeight / 2 + this.offsetY + 'px';
    };
    CustomOverlay.prototype.setPoint = function (p) { this.point = p; this.place(); };
    CustomOverlay.prototype.getPoint = function () { return this.point; };
    CustomOverlay.prototype.getMap = function () { return this.map; };

    var SVG_NS = 'http://www.w3.org/2000/svg';
    // Copies the list of points, so a point pushed to the caller's array later is not drawn.
    // Unlike a custom overlay, the element is made at once.
    function Polyline(points, options) {
      options = options || {};
      this.points = points.slice();
      this.options = options;
      this.map = null;
      var svg = (this.element = doc.createElementNS(SVG_NS, 'svg'));
      svg.setAttribute('class', 'fake-bpolyline');
      svg.setAttribute('data-points', String(points.length));
      svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;pointer-events:none';
      this.line = doc.createElementNS(SVG_NS, 'polyline');
      this.line.setAttribute('fill', 'none');
      this.line.setAttribute('stroke', options.strokeColor || '#000');
      this.line.setAttribute('stroke-width', String(options.strokeWeight || 2));
      // An opacity of 0 is kept, whereas a stroke weight of 0 becomes 2 through `||`.
      this.line.setAttribute('stroke-opacity', String(options.strokeOpacity == null ? 1 : options.strokeOpacity));
      svg.appendChild(this.line);
      record.overlays.push(this);
      call(this, 'Polyline', arguments);
    }
    // Inserted as the first child, so lines lie beneath the overlays already in the layer, and a
    // newer line beneath an older one.
    Polyline.prototype.attach = function (map) { this.map = map; map.layer.insertBefore(this.element, map.layer.firstChild); this.place(); };
    Polyline.prototype.detach = function () { this.element.remove(); this.map = null; };
    // The svg covers the layer and has no viewBox, so map pixels serve directly as its
    // coordinates.
    Polyline.prototype.place = function () {
      var map = this.map;
      if (!map) return;
      this.line.setAttribute('points', this.points.map(function (p) {
        var px = map.pointToPixel(p);
        return px.x + ',' + px.y;
      }).join(' '));
    };
    Polyline.prototype.getPath = function () { return this.points.slice(); };
    // Lets the app register listeners on a line without an error; they are not kept and do not
    // fire.
    Polyline.prototype.addEventListener = function () {};

    // Text is taken as HTML, as the real API does: callers that must show text pass elements.
    function fill(el, content) {
      el.innerHTML = '';
      if (content == null) return;
      if (typeof content === 'string') el.innerHTML = content;
      else el.appendChild(content);
    }

    // Builds the frame without showing it. Title and content are put in by `show`, so changes made
    // while the window is closed appear at the next opening.
    function InfoWindow(content, options) {
      Listeners.call(this);
      options = options || {};
      this.content = content;
      this.options = options;
      this.title = options.title;
      this.point = null;
      this.map = null;
      var el = (this.element = doc.createElement('div'));
      el.className = 'fake-binfo';
      el.style.cssText = 'position:absolute;background:#fff;border-radius:6px;box-shadow:0 2px 7px rgba(0,0,0,.3);padding:8px;z-index:1000;'
        + 'width:' + (options.width || 220) + 'px;min-height:' + (options.height || 40) + 'px';
      this.titleEl = doc.createElement('div');
      this.titleEl.className = 'fake-binfo-title';
      this.body = doc.createElement('div');
      this.body.className = 'fake-binfo-body';
      el.appendChild(this.titleEl);
      el.appendChild(this.body);
      record.infoWindows.push(this);
      call(this, 'InfoWindow', arguments);
    }
    InfoWindow.prototype = Object.create(Listeners.prototype);
    InfoWindow.prototype.show = function (map, point) {
      this.map = map;
      this.point = point;
      fill(this.titleEl, this.title);
      // Filled before `place`, because the position depends on the height the content gives.
      fill(this.body, this.content);
      map.layer.appendChild(this.element);
      this.element.setAttribute('data-open', 'true');
      this.place();
    };
    // Clearing `map` marks the window closed: `isOpen` turns false and `place` does nothing. Point
    // and content stay.
    InfoWindow.prototype.hide = function () {
      this.element.remove();
      this.element.removeAttribute('data-open');
      this.map = null;
    };
    // Centres the window and leaves 30 pixels between its bottom edge and the point: with y 150
    // and a height of 40, top is 80.
    InfoWindow.prototype.place = function () {
      if (!this.map || !this.point) return;
      var px = this.map.pointToPixel(this.point);
      this.element.style.left = px.x - this.element.offsetWidth / 2 + 'px';
      this.element.style.top = px.y - this.element.offsetHeight - 30 + 'px';
    };
    InfoWindow.prototype.isOpen = function () { return this.map !== null; };
    InfoWindow.prototype.setTitle = function (t) { call(this, 'setTitle', arguments); this.title = t; if (this.map) fill(this.titleEl, t); };
    InfoWindow.prototype.getTitle = function () { return this.title; };
    InfoWindow.prototype.setContent = function (c) { this.content = c; if (this.map) fill(this.body, c); };
    InfoWindow.prototype.getPosition = function () { return this.point; };

    function Geolocation() { this.status = -1; }
    Geolocation.prototype.enableSDKLocation = function () {};
    // The timer makes the answer arrive after the calling code has finished, even though the
    // outcome is known. The status is set before `done`, so the callback can ask `getStatus` at
    // once: 0 with a point, or 2 with null.
    Geolocation.prototype.getCurrentPosition = function (done) {
      var outcome = record.geolocation;
      setTimeout(() => {
        this.status = outcome.ok ? 0 : 2;
        done(outcome.ok ? { point: new Point(outcome.point.lng, outcome.point.lat) } : null);
      }, 0);
    };
    Geolocation.prototype.getStatus = function () { return this.status; };

    var namespace = {
      Map: Map, Point: Point, CustomOverlay: CustomOverlay, Polyline: Polyline, InfoWindow: InfoWindow, Geolocation: Geolocation,
    };
    return { namespace: namespace, record: record };
  }

  // Shared with the other map script on the page: whichever runs first creates it, and the second
  // adds to it.
  var registry = (window.__fakeMaps = window.__fakeMaps || {});
  // Each install builds a new API with an empty log, so tests that install again do not see
  // earlier calls. `registry.baidu` points to the newest log.
  registry.installBaidu = function (win) {
    win = win || window;
    var api = createApi(win);
    win.BMapGL = api.namespace;
    win.BMAP_NORMAL_MAP = NORMAL;
    win.BMAP_EARTH_MAP = EARTH;
    // The same 0 that `Geolocation` reports on success.
    win.BMAP_STATUS_SUCCESS = 0;
    registry.baidu = api.record;
    return api.record;
  };

  // `currentScript` is set while a classic script tag runs and null in a module, so an import just
  // registers the installer and the test decides when to call it.
  var script = document.currentScript;
  if (script && script.src) {
    registry.installBaidu(window);
    var callback = new URL(script.src, location.href).searchParams.get('callback');
    // The callback must be defined when this script runs, since it is checked here. With
    // `?callback=ready`, `window.ready` is called from a timer, after this script has ended.
    if (callback && typeof window[callback] === 'function') setTimeout(function () { window[callback](); }, 0);
  }
})();
