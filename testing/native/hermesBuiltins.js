// What a Hermes VM gives every script and a fresh V8 context lacks: TextEncoder, a TextDecoder
// that knows UTF-8 only (the least a phone's Hermes has: the one of React Native 0.86 has none and
// Expo installs a UTF-8 one; that of 0.88 decodes more), atob and btoa. Run in the node:vm
// context before the native side; V8's own extras that Hermes lacks (WebAssembly,
// SharedArrayBuffer, Atomics, FinalizationRegistry, its inspector console) are taken away, so that
// a bundle that leans on them fails here as it would on a phone.
/* eslint-disable */
(function (global) {
  'use strict';
  delete global.WebAssembly;
  delete global.SharedArrayBuffer;
  delete global.Atomics;
  delete global.FinalizationRegistry;
  delete global.console;

  function TextEncoder() {}
  Object.defineProperty(TextEncoder.prototype, 'encoding', {
    get: function () {
      return 'utf-8';
    },
  });
  TextEncoder.prototype.encode = function (input) {
    var text = input === undefined ? '' : String(input);
    var out = [];
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        var d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
        }
      }
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else
        out.push(
          0xf0 | (c >> 18),
          0x80 | ((c >> 12) & 63),
          0x80 | ((c >> 6) & 63),
          0x80 | (c & 63),
        );
    }
    return new Uint8Array(out);
  };
  global.TextEncoder = TextEncoder;

  function TextDecoder(label, options) {
    var name = label === undefined ? 'utf-8' : String(label).trim().toLowerCase();
    if (name !== 'utf-8' && name !== 'utf8' && name !== 'unicode-1-1-utf-8') {
      throw new RangeError('Unknown encoding: ' + label);
    }
    this.fatal = Boolean(options && options.fatal);
    this.ignoreBOM = Boolean(options && options.ignoreBOM);
  }
  Object.defineProperty(TextDecoder.prototype, 'encoding', {
    get: function () {
      return 'utf-8';
    },
  });
  // UTF-8 by the Encoding standard: a malformed sequence is U+FFFD, or an error when fatal.
  TextDecoder.prototype.decode = function (input) {
    var bytes =
      input === undefined
        ? new Uint8Array(0)
        : ArrayBuffer.isView(input)
          ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
          : new Uint8Array(input);
    var out = '';
    var fatal = this.fatal;
    function bad() {
      if (fatal) throw new TypeError('The encoded data was not valid for encoding utf-8');
      out += '\ufffd';
    }
    var i = 0;
    if (!this.ignoreBOM && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
    while (i < bytes.length) {
      var b = bytes[i];
      if (b < 0x80) {
        out += String.fromCharCode(b);
        i += 1;
        continue;
      }
      var need =
        b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
      if (need < 0) {
        bad();
        i += 1;
        continue;
      }
      var lower = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
      var upper = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
      var code = b & (need === 1 ? 0x1f : need === 2 ? 0x0f : 0x07);
      var j = 1;
      for (; j <= need; j++) {
        var next = bytes[i + j];
        if (
          next === undefined ||
          next < (j === 1 ? lower : 0x80) ||
          next > (j === 1 ? upper : 0xbf)
        )
          break;
        code = (code << 6) | (next & 0x3f);
      }
      if (j <= need) {
        bad();
        i += j;
        continue;
      }
      out += String.fromCodePoint(code);
      i += need + 1;
    }
    return out;
  };
  global.TextDecoder = TextDecoder;

  // React Native asks Hermes whether its promises are the engine's (then it keeps them rather
  // than installing a polyfill) and hands it a tracker for rejections nobody handles; the host
  // feeds V8's unhandled rejections to that tracker.
  global.HermesInternal = {
    hasPromise: function () {
      return true;
    },
    useEngineQueue: function () {
      return true;
    },
    enablePromiseRejectionTracker: function (options) {
      global.__promiseRejectionTracker = options;
    },
    getRuntimeProperties: function () {
      return { 'OSS Release Version': 'stand-in (V8)' };
    },
  };

  var letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  global.btoa = function (input) {
    var text = String(input);
    var out = '';
    for (var i = 0; i < text.length; i += 3) {
      var a = text.charCodeAt(i);
      var b = text.charCodeAt(i + 1);
      var c = text.charCodeAt(i + 2);
      if (a > 255 || b > 255 || c > 255) throw new Error('btoa: character out of range');
      var n = (a << 16) | ((b || 0) << 8) | (c || 0);
      out += letters[n >> 18] + letters[(n >> 12) & 63];
      out += i + 1 < text.length ? letters[(n >> 6) & 63] : '=';
      out += i + 2 < text.length ? letters[n & 63] : '=';
    }
    return out;
  };
  global.atob = function (input) {
    var text = String(input)
      .replace(/[\t\n\f\r ]/g, '')
      .replace(/=+$/, '');
    var out = '';
    var bits = 0;
    var value = 0;
    for (var i = 0; i < text.length; i++) {
      var at = letters.indexOf(text[i]);
      if (at < 0) throw new Error('atob: not base64');
      value = (value << 6) | at;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((value >> bits) & 255);
      }
    }
    return out;
  };
})(globalThis);
