/*
 * Stand-in for the Google Maps web API, served to the lab build at
 * /test-maps/google.js. It defines a small google.maps that records what the
 * app asks of it and draws plain positioned elements (markers, info windows,
 * lines, overlay views) in the map's element, then calls the callback named
 * in its own address. Unit tests import this file and call
 * window.__fakeMaps.installGoogle(window) instead.
 */
(function () {
  'use strict';

  // Web Mercator in pixels, measured from the north-west corner of a world 256 * 2^zoom wide.
  // Latitude 0 and longitude 90 at zoom 1 give x = 270 / 360 * 512 = 384 and y = 256; one zoom
  // step more doubles both. Limiting the sine keeps y finite at the poles.
  function worldPixel(lat, lng, zoom) {
    var scale = 256 * Math.pow(2, zoom);
    var sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  function createMaps(win) {
    var doc = win.document;
    // The log a test inspects. It keeps the live objects, so a marker found here shows its current
    // state, and it still holds objects that have left the map.
    var record = { maps: [], markers: [], infoWindows: [], polylines: [], overlays: [], calls: [] };

    // Stores a real array made from `arguments`; the values in it are the caller's own objects.
    function call(target, name, args) {
      record.calls.push({ target: target, name: name, args: Array.prototype.slice.call(args) });
    }

    // Brings both accepted forms, `LatLng` objects with methods and plain literals, to a plain
    // object with numbers, which the drawing code works on. The result is a new object, so later
    // changes to the caller's literal have no effect. A missing position gives null.
    function literal(p) {
      if (!p) return null;
      if (typeof p.lat === 'function') return { lat: p.lat(), lng: p.lng() };
      return { lat: Number(p.lat), lng: Number(p.lng) };
    }

    // Events: listeners kept on the instance, as the real API's MVC objects do.
    var event = {
      addListener: function (obj, name, fn) {
        var all = (obj.__listeners = obj.__listeners || {});
        (all[name] = all[name] || []).push(fn);
        // Works on the listener set it was created with. After `clearInstanceListeners` the object
        // has a new set, so calling an old `remove` changes nothing there.
        return { remove: function () { all[name] = all[name].filter(function (f) { return f !== fn; }); } };
      },
      // What follows the name is passed on to the listeners, with `this` set to the object. The
      // list is copied, so a listener may remove itself while it runs.
      trigger: function (obj, name) {
        var args = Array.prototype.slice.call(arguments, 2);
        var list = (obj.__listeners && obj.__listeners[name]) || [];
        list.slice().forEach(function (fn) { fn.apply(obj, args); });
      },
      clearInstanceListeners: function (obj) { obj.__listeners = {}; },
    };

    function MVCObject() {}
    MVCObject.prototype.addListener = function (name, fn) { return event.addListener(this, name, fn); };
    // Writes a plain property: no listener is told and nothing is redrawn.
    MVCObject.prototype.set = function (key, value) { this[key] = value; };
    MVCObject.prototype.get = function (key) { return this[key]; };

    // Takes two numbers, a literal or another `LatLng`. The values are read through methods, which
    // is how `literal` recognises this type.
    function LatLng(lat, lng) {
      var p = typeof lat === 'object' ? literal(lat) : { lat: Number(lat), lng: Number(lng) };
      this._lat = p.lat;
      this._lng = p.lng;
    }
    LatLng.prototype.lat = function () { return this._lat; };
    LatLng.prototype.lng = function () { return this._lng; };
    LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };

    function Size(width, height) { this.width = width; this.height = height; }
    function Point(x, y) { this.x = x; this.y = y; }

    // Collects the points themselves; the box is worked out when asked for.
    function LatLngBounds() { this.points = []; }
    LatLngBounds.prototype.extend = function (p) { this.points.push(literal(p)); return this; };
    LatLngBounds.prototype.isEmpty = function () { return this.points.length === 0; };
    // The middle in degrees, not in projected pixels: latitudes 10 and 20 give 15.
    LatLngBounds.prototype.getCenter = function () {
      var b = this.box();
      return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
    };
    // Needs at least one point: the minimum of an empty list is Infinity. `fitBounds` asks
    // `isEmpty` first for this reason.
    LatLngBounds.prototype.box = function () {
      var lats = this.points.map(function (p) { return p.lat; });
      var lngs = this.points.map(function (p) { return p.lng; });
      return {
        south: Math.min.apply(null, lats), north: Math.max.apply(null, lats),
        west: Math.min.apply(null, lngs), east: Math.max.apply(null, lngs),
      };
    };

    // Hides the built-in `Map` within `createMaps`. Things drawn on the map register in
    // `drawables` and must have a `place` method, which `paint` calls after a change of view.
    function Map(div, options) {
      options = options || {};
      this.div = div;
      this.options = options;
      this.center = literal(options.center) || { lat: 0, lng: 0 };
      // Compares with null so that zoom 0 is kept and not replaced by 10.
      this.zoom = options.zoom == null ? 10 : options.zoom;
      this.mapTypeId = options.mapTypeId || 'roadmap';
      this.drawables = [];
      div.innerHTML = '';
      div.setAttribute('data-fake-map', 'google');
      div.style.position = div.style.position || 'relative';
      div.style.overflow = 'hidden';
      // The layers cover the whole map on top of each other, so they let clicks through; markers
      // and info windows turn pointer events on again for themselves.
      function layer(name, z) {
        var el = doc.createElement('div');
        el.className = 'fake-gmap-' + name;
        el.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;z-index:' + z;
        div.appendChild(el);
        return el;
      }
      this.panes = {
        mapPane: layer('tiles', 0),
        overlayLayer: layer('overlay-layer', 1),
        markerLayer: layer('markers', 2),
        overlayMouseTarget: layer('mouse-target', 3),
        floatPane: layer('float', 4),
      };
      this.panes.markerLayer.style.pointerEvents = 'none';
      // Painting before `projection` exists works because `drawables` is still empty here.
      this.paint();
      record.maps.push(this);
      call(this, 'Map', arguments);
      // The arrow function keeps the map as `this`, so a projection fetched once goes on using the
      // current centre and zoom. The centre of a 600 by 400 map is pixel (300, 200). Missing or
      // non-finite coordinates give null, which callers have to check.
      this.projection = {
        fromLatLngToDivPixel: (p) => {
          var ll = literal(p);
          if (!ll || !isFinite(ll.lat) || !isFinite(ll.lng)) return null;
          var a = worldPixel(ll.lat, ll.lng, this.zoom);
          var c = worldPixel(this.center.lat, this.center.lng, this.zoom);
          return new Point(a.x - c.x + this.div.clientWidth / 2, a.y - c.y + this.div.clientHeight / 2);
        },
      };
    }
    Map.prototype = Object.create(MVCObject.prototype);
    // Shows the state in data attributes for tests and places the drawables anew, so the setters
    // that change the view end with it. `data-center` is latitude, then longitude, the reverse of
    // the Baidu script.
    Map.prototype.paint = function () {
      this.div.setAttribute('data-map-type', this.mapTypeId);
      this.div.setAttribute('data-zoom', String(this.zoom));
      this.div.setAttribute('data-center', this.center.lat.toFixed(6) + ',' + this.center.lng.toFixed(6));
      this.panes.mapPane.style.background = this.mapTypeId === 'satellite' ? '#2f3b2f' : '#e8eef2';
      this.drawables.forEach(function (d) { d.place(); });
    };
    Map.prototype.getDiv = function () { return this.div; };
    Map.prototype.getCenter = function () { return new LatLng(this.center.lat, this.center.lng); };
    Map.prototype.setCenter = function (p) { call(this, 'setCenter', arguments); this.center = literal(p); this.paint(); };
    Map.prototype.panTo = function (p) { call(this, 'panTo', arguments); this.center = literal(p); this.paint(); };
    Map.prototype.getZoom = function () { return this.zoom; };
    Map.prototype.setZoom = function (z) { call(this, 'setZoom', arguments); this.zoom = z; this.paint(); };
    Map.prototype.getMapTypeId = function () { return this.mapTypeId; };
    Map.prototype.setMapTypeId = function (id) { call(this, 'setMapTypeId', arguments); this.mapTypeId = id; this.paint(); };
    // Merges into the stored options only. A `center` or `zoom` given here does not move the map;
    // the setters do that.
    Map.prototype.setOptions = function (o) { call(this, 'setOptions', arguments); Object.assign(this.options, o); };
    // Goes down from zoom 18 until the box fills at most 90% of width and height, and stops at 2
    // whether it fits or not. On a map 512 wide the limit is 460.8: ten degrees on the equator
    // span 910 pixels at zoom 7 and 455 at zoom 6, so 6 is chosen. Empty bounds leave the view
    // alone. It calls `box`, so it needs this script's own `LatLngBounds`.
    Map.prototype.fitBounds = function (bounds) {
      call(this, 'fitBounds', arguments);
      if (bounds.isEmpty()) return;
      var b = bounds.box();
      var w = this.div.clientWidth || 256;
      var h = this.div.clientHeight || 256;
      var zoom = 18;
      while (zoom > 2) {
        var sw = worldPixel(b.south, b.west, zoom);
        var ne = worldPixel(b.north, b.east, zoom);
        if (Math.abs(ne.x - sw.x) <= w * 0.9 && Math.abs(sw.y - ne.y) <= h * 0.9) break;
        zoom -= 1;
      }
      this.zoom = zoom;
      // `getCenter` gives a `LatLng`, but `paint` needs plain numbers.
      this.center = literal(bounds.getCenter());
      this.paint();
    };
    // Registers a thing once however often it is attached, but places it each time, so attaching
    // again also refreshes the position.
    Map.prototype.attach = function (d) { if (this.drawables.indexOf(d) < 0) this.drawables.push(d); d.place(); };
    Map.prototype.detach = function (d) { this.drawables = this.drawables.filter(function (x) { return x !== d; }); };

    // Puts an element's centre, or its bottom centre, on a map pixel.
    function placeAt(el, px, anchor) {
      // An element of 24 by 24 at pixel (100, 80) gets left 88, and top 56 for 'bottom' or 68
      // otherwise. It must be in the document already, or its size reads 0.
      el.style.position = 'absolute';
      el.style.left = px.x - el.offsetWidth / 2 + 'px';
      el.style.top = (anchor === 'bottom' ? px.y - el.offsetHeight : px.y - el.offsetHeight / 2) + 'px';
    }

    // The element and its icon are finished before `setMap`, which puts them on the map and
    // measures them. With a `map` option the log shows `Marker` and then `setMap`.
    function Marker(options) {
      options = options || {};
      this.position = literal(options.position);
      this.title = options.title || '';
      this.icon = options.icon || null;
      this.zIndex = options.zIndex;
      this.optimized = options.optimized;
      this.map = null;
      var el = (this.element = doc.createElement('div'));
      el.className = 'fake-gmarker';
      el.style.pointerEvents = 'auto';
      el.style.cursor = 'pointer';
      // Turns a DOM click into the API's event; listeners get no event object.
      el.addEventListener('click', () => event.trigger(this, 'click'));
      this.paintIcon();
      record.markers.push(this);
      call(this, 'Marker', arguments);
      if (options.map) this.setMap(options.map);
    }
    Marker.prototype = Object.create(MVCObject.prototype);
    // Rebuilds the inside of the element from the current fields, so `setIcon` and `setTitle` need
    // only store the value and call it.
    Marker.prototype.paintIcon = function () {
      var el = this.element;
      el.innerHTML = '';
      el.setAttribute('title', this.title);
      el.setAttribute('data-title', this.title);
      if (this.zIndex != null) el.style.zIndex = String(this.zIndex);
      // Only an icon object with a `url` becomes an image; a plain string or no icon gives the red
      // dot.
      if (this.icon && this.icon.url) {
        var img = doc.createElement('img');
        img.src = this.icon.url;
        var size = this.icon.scaledSize || { width: 24, height: 24 };
        img.style.cssText = 'display:block;width:' + size.width + 'px;height:' + size.height + 'px';
        if (this.icon.rotation != null) img.style.transform = 'rotate(' + this.icon.rotation + 'deg)';
        el.appendChild(img);
      } else {
        // Adds to the inline style instead of replacing it, so the pointer events, cursor and
        // z-index set before remain.
        el.style.cssText += ';width:14px;height:14px;border-radius:50%;background:#ea4335;border:2px solid #fff';
      }
    };
    Marker.prototype.place = function () {
      if (!this.map || !this.position) return;
      var px = this.map.projection.fromLatLngToDivPixel(this.position);
      if (px) placeAt(this.element, px, 'bottom');
    };
    // Leaves the old map first, so the marker is not registered on two. The element is appended
    // before `attach`, because `attach` places it at once and needs its size. Null just takes it
    // off.
    Marker.prototype.setMap = function (map) {
      call(this, 'setMap', arguments);
      if (this.map) { this.map.detach(this); this.element.remove(); }
      this.map = map || null;
      if (this.map) { this.map.panes.overlayMouseTarget.appendChild(this.element); this.map.attach(this); }
    };
    Marker.prototype.getMap = function () { return this.map; };
    Marker.prototype.getPosition = function () { return this.position && new LatLng(this.position.lat, this.position.lng); };
    Marker.prototype.setPosition = function (p) { this.position = literal(p); this.place(); };
    Marker.prototype.getTitle = function () { return this.title; };
    Marker.prototype.setTitle = function (t) { this.title = t; this.paintIcon(); };
    Marker.prototype.setIcon = function (icon) { this.icon = icon; this.paintIcon(); this.place(); };

    // Text is taken as HTML, as the real API does: callers that must show text pass nodes.
    function fill(el, content) {
      // A node is moved in, not copied: the same node given to two windows ends up in the one
      // filled last.
      el.innerHTML = '';
      if (content == null) return;
      if (typeof content === 'string') el.innerHTML = content;
      else el.appendChild(content);
    }

    // Builds the frame and its close button but shows nothing; the texts go in when `open` is
    // called.
    function InfoWindow(options) {
      options = options || {};
      this.options = options;
      this.headerContent = options.headerContent;
      this.content = options.content;
      this.position = literal(options.position);
      this.anchor = null;
      this.map = null;
      this.open_ = false;
      var el = (this.element = doc.createElement('div'));
      el.className = 'fake-ginfo';
      el.setAttribute('role', 'dialog');
      if (options.ariaLabel != null) el.setAttribute('aria-label', options.ariaLabel);
      el.style.cssText = 'position:absolute;background:#fff;border-radius:8px;box-shadow:0 2px 7px rgba(0,0,0,.3);padding:8px;pointer-events:auto;'
        + (options.maxWidth ? 'max-width:' + options.maxWidth + 'px;' : '');
      this.header = doc.createElement('div');
      this.header.className = 'fake-ginfo-header';
      this.body = doc.createElement('div');
      this.body.className = 'fake-ginfo-body';
      var close = doc.createElement('button');
      close.className = 'fake-ginfo-close';
      close.textContent = '×';
      // Goes through `close`, so a click on the button is logged like a close by the app.
      close.addEventListener('click', () => this.close());
      el.appendChild(close);
      el.appendChild(this.header);
      el.appendChild(this.body);
      record.infoWindows.push(this);
      call(this, 'InfoWindow', arguments);
    }
    InfoWindow.prototype = Object.create(MVCObject.prototype);
    InfoWindow.prototype.open = function (a, b) {
      call(this, 'open', arguments);
      // Takes both call forms, `open(map, anchor)` and `open({ map, anchor })`, and knows a map by
      // its `getDiv`.
      var opts = a && a.getDiv ? { map: a, anchor: b } : a || {};
      this.anchor = opts.anchor || null;
      // The map given comes first, then the anchor's map, then the one used last. If none is found
      // the call is logged but nothing opens.
      this.map = opts.map || (this.anchor && (this.anchor.map || (this.anchor.getMap && this.anchor.getMap()))) || this.map;
      if (!this.map) return;
      fill(this.header, this.headerContent);
      fill(this.body, this.content);
      this.map.panes.floatPane.appendChild(this.element);
      // Attached after the content is in and the element is on the pane, since placing depends on
      // the height.
      this.map.attach(this);
      this.open_ = true;
      this.element.setAttribute('data-open', 'true');
    };
    // An anchor takes precedence over the window's own position. The bottom edge sits 36 pixels
    // above the point, which leaves room for a marker: with y 200 and a height of 50, top is 200 -
    // 36 - 50 = 114.
    InfoWindow.prototype.place = function () {
      if (!this.map) return;
      var at = this.anchor ? literal(this.anchor.position || (this.anchor.getPosition && this.anchor.getPosition())) : this.position;
      var px = at && this.map.projection.fromLatLngToDivPixel(at);
      if (px) placeAt(this.element, { x: px.x, y: px.y - 36 }, 'bottom');
    };
    // Keeps `map`, so a later `open()` without arguments finds it again; the anchor is taken from
    // the arguments at each opening. Closing a window that was not open is harmless but still
    // logged.
    InfoWindow.prototype.close = function () {
      call(this, 'close', arguments);
      if (this.map) this.map.detach(this);
      this.element.remove();
      this.open_ = false;
      this.element.removeAttribute('data-open');
    };
    // A property, read without parentheses, unlike the `isOpen()` method in the Baidu script.
    Object.defineProperty(InfoWindow.prototype, 'isOpen', {
      get: function () { return this.open_; },
    });
    InfoWindow.prototype.setPosition = function (p) { this.position = literal(p); this.place(); };
    InfoWindow.prototype.getPosition = function () { return this.position && new LatLng(this.position.lat, this.position.lng); };
    // While closed the content is only stored, and `open` fills it in.
    InfoWindow.prototype.setContent = function (c) { this.content = c; if (this.open_) fill(this.body, c); };
    InfoWindow.prototype.setHeaderContent = function (c) { this.headerContent = c; if (this.open_) fill(this.header, c); };

    var SVG_NS = 'http://www.w3.org/2000/svg';
    function Polyline(options) {
      options = options || {};
      this.options = options;
      // Copies the path into plain points, so later changes to the caller's array are not drawn.
      this.path = (options.path || []).map(literal);
      this.map = null;
      var svg = (this.element = doc.createElementNS(SVG_NS, 'svg'));
      svg.setAttribute('class', 'fake-gpolyline');
      svg.setAttribute('data-points', String(this.path.length));
      svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible';
      this.line = doc.createElementNS(SVG_NS, 'polyline');
      this.line.setAttribute('fill', 'none');
      this.line.setAttribute('stroke', options.strokeColor || '#000');
      this.line.setAttribute('stroke-width', String(options.strokeWeight || 2));
      this.line.setAttribute('stroke-opacity', String(options.strokeOpacity == null ? 1 : options.strokeOpacity));
      svg.appendChild(this.line);
      record.polylines.push(this);
      call(this, 'Polyline', arguments);
      if (options.map) this.setMap(options.map);
    }
    Polyline.prototype = Object.create(MVCObject.prototype);
    // A point that cannot be projected becomes an empty string, so no `NaN` gets into the
    // attribute and the rest of the line is still drawn.
    Polyline.prototype.place = function () {
      if (!this.map) return;
      var proj = this.map.projection;
      this.line.setAttribute('points', this.path.map(function (p) {
        var px = proj.fromLatLngToDivPixel(p);
        return px ? px.x + ',' + px.y : '';
      }).join(' '));
    };
    // Moves between maps as a marker does, but is not logged.
    Polyline.prototype.setMap = function (map) {
      if (this.map) { this.map.detach(this); this.element.remove(); }
      this.map = map || null;
      if (this.map) { this.map.panes.overlayLayer.appendChild(this.element); this.map.attach(this); }
    };
    Polyline.prototype.getMap = function () { return this.map; };
    // Offers just the two read methods. `getArray` builds new `LatLng` objects, so changing its
    // result does not alter the line.
    Polyline.prototype.getPath = function () {
      var path = this.path;
      return { getArray: function () { return path.map(function (p) { return new LatLng(p.lat, p.lng); }); }, getLength: function () { return path.length; } };
    };

    // The base for the app's own overlays. A subclass has to run this constructor to get into the
    // log and start with no map.
    function OverlayView() { this.map_ = null; record.overlays.push(this); }
    OverlayView.prototype = Object.create(MVCObject.prototype);
    // The order matters: `map_` is set before `onAdd`, which may ask for the panes, and `attach`
    // comes last because it triggers `draw`, which may need what `onAdd` created. On leaving,
    // `map_` is cleared before `onRemove`, so `getPanes` gives null there.
    OverlayView.prototype.setMap = function (map) {
      if (this.map_) { this.map_.detach(this); this.map_ = null; this.onRemove(); }
      if (!map) return;
      this.map_ = map;
      this.onAdd();
      map.attach(this);
    };
    OverlayView.prototype.getMap = function () { return this.map_; };
    OverlayView.prototype.getPanes = function () { return this.map_ ? this.map_.panes : null; };
    OverlayView.prototype.getProjection = function () { return this.map_ ? this.map_.projection : null; };
    // Links the overlay to `paint`: the app's `draw` runs on attaching and again after a change of
    // centre, zoom or map type.
    OverlayView.prototype.place = function () { this.draw(); };
    // Empty defaults, so a subclass may leave out the hooks it does not need.
    OverlayView.prototype.onAdd = function () {};
    OverlayView.prototype.draw = function () {};
    OverlayView.prototype.onRemove = function () {};

    var namespace = {
      Map: Map, Marker: Marker, InfoWindow: InfoWindow, Polyline: Polyline, OverlayView: OverlayView,
      LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size, Point: Point, MVCObject: MVCObject, event: event,
      MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    };
    return { namespace: namespace, record: record };
  }

  // Uses the registry the other map script may have made already, so loading order does not
  // matter.
  var registry = (window.__fakeMaps = window.__fakeMaps || {});
  // Replaces `window.google` as a whole and starts a new log. Objects made from an earlier install
  // go on writing to their old one.
  registry.installGoogle = function (win) {
    var api = createMaps(win || window);
    (win || window).google = { maps: api.namespace };
    registry.google = api.record;
    return api.record;
  };

  // Installs by itself only when loaded from a script tag with an address; in an import
  // `currentScript` is null and the test calls `installGoogle`.
  var script = document.currentScript;
  if (script && script.src) {
    registry.installGoogle(window);
    var callback = new URL(script.src, location.href).searchParams.get('callback');
    // A name that is not a function on `window` at this moment is passed over silently. The timer
    // lets this script end before the app's callback starts.
    if (callback && typeof window[callback] === 'function') setTimeout(function () { window[callback](); }, 0);
  }
})();
