/*
 * QVRJsBridge: what the app offers to its web pages. The app runs this script in the page after every load,
 * with each {{name}} replaced by a JavaScript string literal (the signed-in identity and the cookies are
 * empty for pages outside the app's own sites).
 *
 * A page calls the app through window.QVRJsBridge:
 *   QVRJsBridge.navigateTo(entry)           opens a server entry ({type, openType, url, key, extInfo, ...})
 *   QVRJsBridge.closeWindow()               closes the web view page
 *   QVRJsBridge.saveToClipboard(text)       puts a text on the clipboard
 *   QVRJsBridge.request(info)               hands the app a request description ({type, url, header, query,
 *                                           data, onSuccess, onFailed}); the app only records it
 *   QVRJsBridge.dyFoUserInfoNotify(data)    sends the object to the app's server
 *   QVRJsBridge.callHandler(name, text)     posts a text to a handler of the app (the commands above post
 *                                           "QVRJsBridge://<command>?<URI-encoded JSON>" to "_qvr_js_channel_")
 * and reads what the app tells it in QVRJsBridge.info: cp (platform "a", "i" or ""), cv (app version), ci
 * (client id), deviceId, uid, token, apiHost, dyShareText (the address the web view was opened with) and
 * cookie. Every call returns true when it could be posted. After each run the window gets the event
 * "QVRJsBridgeReady" (event.detail is the bridge).
 */
(function () {
  'use strict';

  var CHANNEL = '_qvr_js_channel_';
  var SCHEME = 'QVRJsBridge://';

  var info = {
    cp: {{cp}},
    cv: {{cv}},
    ci: {{ci}},
    deviceId: {{deviceId}},
    uid: {{uid}},
    token: {{token}},
    apiHost: {{api_host}},
    dyShareText: {{dyShareText}},
    cookie: {{cookie}}
  };

  function post(message) {
    var text = JSON.stringify(message);
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(text);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
      return true;
    }
    return false;
  }

  function callHandler(name) {
    return post({ handler: String(name), args: Array.prototype.slice.call(arguments, 1) });
  }

  function call(command, payload) {
    var json = JSON.stringify(payload === undefined || payload === null ? {} : payload);
    return callHandler(CHANNEL, SCHEME + command + '?' + encodeURIComponent(json));
  }

  var bridge = {
    info: Object.freeze ? Object.freeze(info) : info,
    callHandler: callHandler,
    call: call,
    navigateTo: function (entry) {
      return call('navigateTo', { data: entry });
    },
    closeWindow: function () {
      return call('closeWindow', {});
    },
    saveToClipboard: function (text) {
      return call('saveToClipboard', { text: String(text) });
    },
    request: function (requestInfo) {
      return call('request', requestInfo);
    },
    dyFoUserInfoNotify: function (data) {
      return call('dyFoUserInfoNotify', data);
    }
  };

  try {
    Object.defineProperty(window, 'QVRJsBridge', { value: bridge, configurable: true, writable: false });
  } catch (e) {
    window.QVRJsBridge = bridge;
  }

  var ready;
  try {
    ready = new CustomEvent('QVRJsBridgeReady', { detail: bridge });
  } catch (e) {
    ready = document.createEvent('CustomEvent');
    ready.initCustomEvent('QVRJsBridgeReady', false, false, bridge);
  }
  window.dispatchEvent(ready);
})();
