// The native side of a React Native app (new architecture: bridgeless, Fabric), stood in for so
// that an exported release bundle can start outside a phone. It is plain script JavaScript with no
// imports, because it runs in two engines: in a fresh node:vm context, and pasted in front of the
// bundle for a Hermes VM. What it needs of the outside world comes in through `host`:
//
//   host.platform            'android' or 'ios'
//   host.appConfig           the app config a release build embeds (expo-constants reads it)
//   host.fetch(request, done) answers one network request; calls done(answer) later, where answer
//                            is { status, statusText, url, headers: [[name, value]], body: bytes }
//                            or { error: text }
//   host.sqlite              optional, for expo-sqlite: { directory, ensureDirectory(path),
//                            open(path) -> { exec, prepare(sql) -> { columns, run(params) },
//                            inTransaction, close } } on real files, synchronous
//   host.files               optional, for expo-file-system: { exists(path), move(from, to) } on
//                            real files, synchronous, paths without their file:// scheme
//   host.nextTurn(fn)        runs fn in a later turn of the host's loop, after pending jobs
//
// Everything runs on a virtual clock: timers fire in order of their due time, without waiting,
// and the clock only moves on while no native work (a request, a database call) is outstanding,
// so a request is never timed out by the app while the host is still answering it.
/* eslint-disable */
(function (global) {
  'use strict';

  function installNativeSide(host) {
    var side = {
      logs: [], // console lines, as [level, text]
      errors: [], // what reached the error handlers, as texts
      requests: [], // every request the app sent, as the native fetch module saw it
      askedModules: [], // TurboModules and Expo modules the bundle asked for and did not get
      roots: {}, // committed child sets per root tag
      commands: [], // view commands dispatched through Fabric
      now: 0,
      pending: 0, // native work in flight; the clock waits for it
      nativeFailures: [], // native calls that failed, with the native side's reason
    };

    // The engine's own promises, taken before the bundle can put a polyfill in their place.
    var EnginePromise = global.Promise;

    // ---------------------------------------------------------------------------------------
    // Clock and timers. In bridgeless mode React Native installs these from C++; the bundle
    // only polyfills queueMicrotask and setImmediate on top (through NativeMicrotasks).
    var timers = [];
    var nextTimerId = 1;
    function addTimer(fn, delay, args, repeat) {
      var id = nextTimerId++;
      var ms = Math.max(0, Number(delay) || 0);
      timers.push({
        id: id,
        due: side.now + ms,
        seq: id,
        fn: fn,
        args: args,
        repeat: repeat ? ms : -1,
      });
      return id;
    }
    function removeTimer(id) {
      for (var i = 0; i < timers.length; i++) {
        if (timers[i].id === id) {
          timers.splice(i, 1);
          return;
        }
      }
    }
    function report(kind, error) {
      var text;
      try {
        text = kind + ': ' + (error && error.stack ? error.stack : String(error));
      } catch (e) {
        text = kind + ': (unreadable error)';
      }
      side.errors.push(text);
    }
    function guarded(fn, args) {
      try {
        fn.apply(undefined, args || []);
      } catch (error) {
        // A native host catches what a task throws and hands it to the JS error handler.
        var handler = global.ErrorUtils && global.ErrorUtils.getGlobalHandler();
        if (handler) handler(error, false);
        else report('uncaught', error);
      }
    }
    global.setTimeout = function (fn, delay) {
      return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), false);
    };
    global.setInterval = function (fn, delay) {
      return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), true);
    };
    global.clearTimeout = global.clearInterval = function (id) {
      removeTimer(id);
    };
    // Frames every 16 ms of virtual time; the callback gets the frame's time like on a phone.
    global.requestAnimationFrame = function (fn) {
      var frame = Math.floor(side.now / 16) * 16 + 16;
      return addTimer(
        function () {
          fn(side.now);
        },
        frame - side.now,
        [],
        false,
      );
    };
    global.cancelAnimationFrame = function (id) {
      removeTimer(id);
    };
    // The UI runtime's frame callback, for Reanimated and Worklets, on the same frames.
    global.__nativeRequestAnimationFrame = function (fn) {
      return global.requestAnimationFrame(fn);
    };
    // The UI runtime's own natives that Reanimated calls from worklets: the frame's time, and
    // the prop updates of running animations (counted; the stand-in draws nothing).
    global._getAnimationTimestamp = function () {
      return side.now;
    };
    side.animatedPropUpdates = 0;
    global._updateProps = function (operations) {
      side.animatedPropUpdates += operations && operations.length ? operations.length : 1;
    };
    global._notifyAboutProgress = noop;
    global._notifyAboutEnd = noop;
    global.nativePerformanceNow = function () {
      return side.now;
    };

    /** Runs the earliest due timer, moving the clock to it; false when none is due by `until`. */
    function runOneTimer(until) {
      if (timers.length === 0) return false;
      var first = 0;
      for (var i = 1; i < timers.length; i++) {
        var t = timers[i];
        if (t.due < timers[first].due || (t.due === timers[first].due && t.seq < timers[first].seq))
          first = i;
      }
      var timer = timers[first];
      if (timer.due > until) return false;
      if (timer.due > side.now && side.pending > 0) return false;
      if (timer.due > side.now) side.now = timer.due;
      if (timer.repeat >= 0) {
        timer.due = side.now + Math.max(timer.repeat, 1);
        timer.seq = nextTimerId++;
      } else {
        timers.splice(first, 1);
      }
      guarded(timer.fn, timer.args);
      return true;
    }

    /**
     * Runs the app until the clock reaches `ms` from now (or the app has nothing left to do),
     * one timer per turn of the host loop so that promise jobs run in between as on a phone.
     * Native work in flight holds the clock; `done` is called once the run is over.
     */
    side.runFor = function (ms, done) {
      var until = side.now + ms;
      var idleTurns = 0;
      function turn() {
        if (runOneTimer(until)) {
          idleTurns = 0;
          return host.nextTurn(turn);
        }
        if (side.pending > 0 || idleTurns < 2) {
          idleTurns += 1;
          return host.nextTurn(turn);
        }
        // Nothing due before `until` and nothing in flight: the app is idle.
        side.now = Math.max(side.now, until);
        done();
      }
      host.nextTurn(turn);
    };

    // ---------------------------------------------------------------------------------------
    // Console: React Native's console polyfill writes through this hook when it exists.
    global.nativeLoggingHook = function (text, level) {
      side.logs.push([level, String(text)]);
    };

    // ---------------------------------------------------------------------------------------
    // TurboModules. Each is a plain object of methods and a getConstants(); a module the
    // table does not hold is answered with null, as on a phone without that native library.
    var screen =
      host.platform === 'ios'
        ? { width: 393, height: 852, scale: 3 }
        : { width: 411, height: 914, scale: 2.625 };
    var dimensions = {
      window: { width: screen.width, height: screen.height, scale: screen.scale, fontScale: 1 },
      screen: { width: screen.width, height: screen.height, scale: screen.scale, fontScale: 1 },
    };
    var insets =
      host.platform === 'ios'
        ? { top: 59, left: 0, right: 0, bottom: 34 }
        : { top: 24, left: 0, right: 0, bottom: 0 };
    var rnVersion = { major: 0, minor: 0, patch: 0, prerelease: null };
    function noop() {}
    function resolved(value) {
      return function () {
        return Promise.resolve(value);
      };
    }
    var turboModules = {
      PlatformConstants: {
        getConstants: function () {
          var common = {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: rnVersion,
            forceTouchAvailable: false,
          };
          return host.platform === 'ios'
            ? Object.assign(common, {
                osVersion: '18.0',
                systemName: 'iOS',
                interfaceIdiom: 'phone',
                isMacCatalyst: false,
              })
            : Object.assign(common, {
                Version: 35,
                Release: '15',
                Serial: 'unknown',
                Fingerprint: 'stand-in',
                Model: 'Stand-in',
                Manufacturer: 'stand-in',
                Brand: 'stand-in',
                uiMode: 'normal',
                ServerHost: undefined,
              });
        },
        getAndroidID: function () {
          return 'stand-in';
        },
      },
      DeviceInfo: {
        getConstants: function () {
          return { Dimensions: dimensions, isIPhoneX_deprecated: host.platform === 'ios' };
        },
      },
      SourceCode: {
        getConstants: function () {
          return { scriptURL: '' };
        },
      },
      I18nManager: {
        getConstants: function () {
          return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
        },
        allowRTL: noop,
        forceRTL: noop,
        swapLeftAndRightInRTL: noop,
      },
      Appearance: {
        getColorScheme: function () {
          return 'light';
        },
        setColorScheme: noop,
        addListener: noop,
        removeListeners: noop,
      },
      AppState: {
        getConstants: function () {
          return { initialAppState: 'active' };
        },
        getCurrentAppState: function (success) {
          success({ app_state: 'active' });
        },
        addListener: noop,
        removeListeners: noop,
      },
      // Where the error handler's reports arrive.
      ExceptionsManager: {
        reportFatalException: function (message, stack) {
          report('fatal', message);
        },
        reportSoftException: function (message, stack) {
          report('soft', message);
        },
        reportException: function (data) {
          var frames = (data && data.stack) || [];
          var where = frames.slice(0, 8).map(function (frame) {
            return (
              '\n    at ' + frame.methodName + ' (' + frame.lineNumber + ':' + frame.column + ')'
            );
          });
          report(data && data.isFatal ? 'fatal' : 'soft', (data && data.message) + where.join(''));
        },
        dismissRedbox: noop,
        updateExceptionMessage: noop,
      },
      // React Native's queueMicrotask in bridgeless mode is this module's.
      NativeMicrotasksCxx: {
        queueMicrotask: function (fn) {
          EnginePromise.resolve().then(function () {
            guarded(fn);
          });
        },
      },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: function (fn) {
          return addTimer(
            function () {
              fn({
                didTimeout: false,
                timeRemaining: function () {
                  return 50;
                },
              });
            },
            1,
            [],
            false,
          );
        },
        cancelIdleCallback: function (id) {
          removeTimer(id);
        },
      },
      // Every flag answers undefined, so each keeps the default of React Native's JS side;
      // without the module React Native logs an error per flag it reads.
      NativeReactNativeFeatureFlagsCxx: new Proxy(
        {},
        {
          get: function (target, key) {
            if (typeof key === 'symbol' || key === 'then') return undefined;
            return function () {
              return undefined;
            };
          },
        },
      ),
      StatusBarManager: {
        getConstants: function () {
          return { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 };
        },
        getHeight: function (cb) {
          cb({ height: insets.top });
        },
        setStyle: noop,
        setHidden: noop,
        setColor: noop,
        setTranslucent: noop,
        setNetworkActivityIndicatorVisible: noop,
        addListener: noop,
        removeListeners: noop,
      },
      KeyboardObserver: { addListener: noop, removeListeners: noop },
      LinkingManager: {
        getInitialURL: resolved(null),
        addListener: noop,
        removeListeners: noop,
        canOpenURL: resolved(true),
        openURL: resolved(true),
      },
      IntentAndroid: {
        getInitialURL: resolved(null),
        canOpenURL: resolved(true),
        openURL: resolved(true),
      },
      AccessibilityInfo: {
        isReduceMotionEnabled: function (cb) {
          cb(false);
        },
        isTouchExplorationEnabled: function (cb) {
          cb(false);
        },
        isAccessibilityServiceEnabled: function (cb) {
          cb(false);
        },
        isHighTextContrastEnabled: function (cb) {
          cb(false);
        },
        isGrayscaleEnabled: function (cb) {
          cb(false);
        },
        isInvertColorsEnabled: function (cb) {
          cb(false);
        },
        isDarkerSystemColorsEnabled: function (cb) {
          cb(false);
        },
        isScreenReaderEnabled: function (cb) {
          cb(false);
        },
        getCurrentReduceMotionState: function (cb) {
          cb(false);
        },
        getCurrentBoldTextState: function (cb) {
          cb(false);
        },
        getCurrentGrayscaleState: function (cb) {
          cb(false);
        },
        getCurrentInvertColorsState: function (cb) {
          cb(false);
        },
        getCurrentReduceTransparencyState: function (cb) {
          cb(false);
        },
        getCurrentVoiceOverState: function (cb) {
          cb(false);
        },
        getCurrentDarkerSystemColorsState: function (cb) {
          cb(false);
        },
        getCurrentPrefersCrossFadeTransitionsState: function (cb) {
          cb(false);
        },
        setAccessibilityContentSizeMultipliers: noop,
        announceForAccessibility: noop,
        addListener: noop,
        removeListeners: noop,
      },
      // react-native-safe-area-context reads the first frame's insets from here.
      RNCSafeAreaContext: {
        getConstants: function () {
          return {
            initialWindowMetrics: {
              insets: insets,
              frame: { x: 0, y: 0, width: screen.width, height: screen.height },
            },
          };
        },
      },
      // Worklets and Reanimated install their JSI objects when asked; see below.
      WorkletsModule: {
        installTurboModule: function () {
          global.__workletsModuleProxy = workletsProxy();
          return true;
        },
        // Starts the UI runtime on a phone; here there is none, so worklets never run.
        start: function () {
          return true;
        },
        toggleSlowAnimationsOnUIRuntime: function () {
          return false;
        },
      },
      ReanimatedModule: {
        installTurboModule: function () {
          global.__reanimatedModuleProxy = acceptingModule();
          return true;
        },
      },
      ImageLoader: {
        getConstants: function () {
          return {};
        },
        getSize: resolved([100, 100]),
        getSizeWithHeaders: resolved({ width: 100, height: 100 }),
        prefetchImage: resolved(true),
        prefetchImageWithMetadata: resolved(true),
        queryCache: resolved({}),
        abortRequest: noop,
      },
      // performance.now() and the entry lists of the Performance API, on the virtual clock.
      NativePerformanceCxx: withFallback(
        {
          now: function () {
            return side.now;
          },
          timeOrigin: function () {
            return 0;
          },
          getMarkTime: function () {
            return null;
          },
          getEntries: function () {
            return [];
          },
          getEntriesByName: function () {
            return [];
          },
          getEntriesByType: function () {
            return [];
          },
          getEventCounts: function () {
            return [];
          },
          takeRecords: function () {
            return [];
          },
          getSupportedPerformanceEntryTypes: function () {
            return [];
          },
          getSimpleMemoryInfo: function () {
            return {};
          },
          getReactNativeStartupTiming: function () {
            return {};
          },
          createObserver: function () {
            return {};
          },
          getDroppedEntriesCount: function () {
            return 0;
          },
        },
        undefined,
      ),
      SoundManager: { playTouchSound: noop },
      // Animations with the native driver run on the UI thread: here each one ends after its
      // duration on the virtual clock, reporting that it finished.
      NativeAnimatedModule: withFallback(
        {
          getConstants: function () {
            return {};
          },
          startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
            var duration = config && typeof config.duration === 'number' ? config.duration : 0;
            addTimer(
              function () {
                if (endCallback) endCallback({ finished: true });
              },
              duration,
              [],
              false,
            );
          },
        },
        undefined,
      ),
      // The DOM-like node API over Fabric's shadow tree; the renderer links each root to it.
      NativeDOMCxx: withFallback(
        {
          linkRootNode: function (rootTag) {
            return { rootTag: rootTag };
          },
        },
        null,
      ),
      DeviceEventManager: { invokeDefaultBackPressHandler: noop },
      RNCWebViewModule: withFallback(
        {
          getConstants: function () {
            return {};
          },
          isFileUploadSupported: resolved(false),
        },
        undefined,
      ),
      FrameRateLogger: {
        setGlobalOptions: noop,
        setContext: noop,
        beginScroll: noop,
        endScroll: noop,
      },
      // Gesture handling is native; its module only has to accept what it is told. Version 3
      // also hooks into the UI runtime and reports whether that worked.
      RNGestureHandlerModule: withFallback(
        {
          getConstants: function () {
            return {};
          },
          install: function () {
            return true;
          },
          installUIRuntimeBindings: function () {
            return true;
          },
        },
        undefined,
      ),
      RNSModule: acceptingModule(),
    };
    // iOS asks for the animated module under its TurboModule name.
    turboModules.NativeAnimatedTurboModule = turboModules.NativeAnimatedModule;
    global.__turboModuleProxy = function (name) {
      if (Object.prototype.hasOwnProperty.call(turboModules, name) && turboModules[name]) {
        return turboModules[name];
      }
      if (side.askedModules.indexOf(name) < 0) side.askedModules.push(name);
      return null;
    };
    // Modules of the old architecture are reached through this object in bridgeless mode (the
    // interop layer); without it React Native looks for the old bridge's configuration.
    global.nativeModuleProxy = new Proxy(
      {},
      {
        get: function (target, name) {
          if (typeof name !== 'string') return undefined;
          return global.__turboModuleProxy(name) || undefined;
        },
      },
    );
    global.RN$Bridgeless = true;
    // JS modules the native side calls into (the old bridge's callable modules).
    side.callableModules = {};
    global.RN$registerCallableModule = function (name, factory) {
      side.callableModules[name] = factory;
    };

    /** `methods`, answering `fallback` from any other method asked for. */
    function withFallback(methods, fallback) {
      return new Proxy(methods, {
        get: function (target, key) {
          if (key in target || typeof key === 'symbol' || key === 'then') return target[key];
          return function () {
            return fallback;
          };
        },
      });
    }

    /** A module whose every method does nothing and answers undefined: fire-and-forget natives. */
    function acceptingModule() {
      return withFallback(
        {
          getConstants: function () {
            return {};
          },
        },
        undefined,
      );
    }

    // Worklets moves values and worklets to a UI runtime through serializable handles. Here the
    // UI runtime is this same engine: a handle is a box around its value, "unpacking" one on the
    // UI side remakes a worklet from its code (worklets read their closure from this.__closure)
    // and swaps each shareable's reference for its host object, as the UI runtime would hold it.
    function workletsProxy() {
      var HOST = '__standInShareableHost';
      function box(kind, value, extra) {
        return { __standInBox: kind, value: value, extra: extra };
      }
      var unpacked = typeof WeakMap === 'function' ? new WeakMap() : null;
      function unpack(item) {
        if (item === null || typeof item !== 'object') return item;
        if (item[HOST]) return item[HOST];
        if (!item.__standInBox) return item;
        if (unpacked.has(item)) return unpacked.get(item);
        var out;
        switch (item.__standInBox) {
          case 'object':
            out = {};
            unpacked.set(item, out);
            for (var key in item.value) out[key] = unpack(item.value[key]);
            return out;
          case 'array':
            out = [];
            unpacked.set(item, out);
            for (var i = 0; i < item.value.length; i++) out.push(unpack(item.value[i]));
            return out;
          case 'map':
            out = new Map();
            unpacked.set(item, out);
            item.value.forEach(function (k, at) {
              out.set(unpack(k), unpack(item.extra[at]));
            });
            return out;
          case 'set':
            out = new Set();
            unpacked.set(item, out);
            item.value.forEach(function (v) {
              out.add(unpack(v));
            });
            return out;
          case 'custom':
            out = global.__customSerializableUnpacker(unpack(item.value), item.extra);
            unpacked.set(item, out);
            return out;
          case 'worklet':
            out = remakeWorklet(item.value);
            unpacked.set(item, out);
            return out;
          default:
            return item.value;
        }
      }
      function remakeWorklet(data) {
        // The worklet's fields are boxes themselves: its code under __initData, its closure.
        // The UI runtime names its global object `global`, as worklet code expects.
        var code = unpack(data.__initData).code;
        var made = (0, eval)('(function (global) { return (' + code + '); })')(global);
        var self = { __closure: null };
        var worklet = function () {
          if (self.__closure === null) self.__closure = unpack(data.__closure) || {};
          return made.apply(self, arguments);
        };
        worklet.__workletHash = unpack(data.__workletHash);
        return worklet;
      }
      // Code meant for the UI runtime sets up that runtime's own globals (its timers, frame
      // callbacks, console). Sharing one engine, those would replace the JS side's: whatever a
      // UI-side run overwrites is put back afterwards, and only what it adds is kept.
      function onUiSide(fn) {
        var names = Object.getOwnPropertyNames(global);
        var before = {};
        names.forEach(function (name) {
          before[name] = Object.getOwnPropertyDescriptor(global, name);
        });
        try {
          return fn();
        } finally {
          names.forEach(function (name) {
            var now = Object.getOwnPropertyDescriptor(global, name);
            var was = before[name];
            if (!now || now.value !== was.value || now.get !== was.get) {
              Object.defineProperty(global, name, was);
            }
          });
        }
      }
      function runNow(serialized) {
        return onUiSide(function () {
          var raw = unpack(serialized)();
          return unpack(raw);
        });
      }
      function runLater(serialized) {
        EnginePromise.resolve().then(function () {
          guarded(function () {
            onUiSide(function () {
              // The UI queue takes a batch of worklets, other runtimes one at a time.
              var work = unpack(serialized);
              (Array.isArray(work) ? work : [work]).forEach(function (worklet) {
                worklet();
              });
            });
          });
        });
      }
      var methods = {
        loadUnpackers: noop,
        createSerializableString: function (v) {
          return box('value', v);
        },
        createSerializableNumber: function (v) {
          return box('value', v);
        },
        createSerializableBoolean: function (v) {
          return box('value', v);
        },
        createSerializableBigInt: function (v) {
          return box('value', v);
        },
        createSerializableUndefined: function () {
          return box('value', undefined);
        },
        createSerializableNull: function () {
          return box('value', null);
        },
        createSerializableObject: function (v) {
          return box('object', v);
        },
        createSerializableHostObject: function (v) {
          return box('value', v);
        },
        createSerializableTurboModuleLike: function (props) {
          return box('value', props);
        },
        // What the UI runtime hands back for a plain object: its fields already boxed.
        createSerializableLEGACY: function (v) {
          return box('object', v);
        },
        createSerializableArray: function (v) {
          return box('array', v);
        },
        createSerializableArrayBuffer: function (v) {
          return box('value', v);
        },
        createSerializableArrayBufferView: function (type, buffer, offset, length) {
          return box('value', new global[type](buffer, offset, length));
        },
        createSerializableMap: function (keys, values) {
          return box('map', keys, values);
        },
        createSerializableSet: function (values) {
          return box('set', values);
        },
        createSerializableError: function (v) {
          return box('value', v);
        },
        createSerializableRegExp: function (v) {
          return box('value', v);
        },
        createSerializableInitializer: function (v) {
          return box('object', v);
        },
        createSerializableImport: function (from, to) {
          return box('value', undefined);
        },
        // A function of the JS side stays callable from the "UI side": it is the same engine.
        createSerializableNonWorkletFunction: function (fn) {
          return box('value', fn);
        },
        createSerializableWorklet: function (data) {
          return box('worklet', data);
        },
        // Values with a serialization of their own (Reanimated's shared values) are packed on
        // the JS side and unpacked by the same registry on the UI side.
        createCustomSerializable: function (data, typeId) {
          return box('custom', data, typeId);
        },
        registerCustomSerializable: noop,
        // The host object lives "on the UI runtime"; the JS side gets a reference to decorate.
        createShareable: function (hostId, initial, initSync, hostDecorator, guestDecorator) {
          var reference = {};
          var host = global.__shareableHostUnpacker(unpack(initial), unpack(hostDecorator));
          Object.defineProperty(reference, HOST, { value: host });
          return reference;
        },
        createSynchronizable: function (value) {
          return { __standInSynchronizable: true, current: value };
        },
        synchronizableGetDirty: function (s) {
          return s.current;
        },
        synchronizableGetBlocking: function (s) {
          return s.current;
        },
        synchronizableSetBlocking: function (s, value) {
          s.current = value;
        },
        synchronizableLock: noop,
        synchronizableUnlock: noop,
        scheduleOnUI: runLater,
        scheduleOnRuntime: function (runtime, serialized) {
          runLater(serialized);
        },
        scheduleOnRuntimeWithId: function (id, serialized) {
          runLater(serialized);
        },
        runOnUISync: runNow,
        runOnRuntimeSync: function (runtime, serialized) {
          return runNow(serialized);
        },
        runOnRuntimeSyncWithId: function (id, serialized) {
          return runNow(serialized);
        },
        scheduleOnRN: function (fn, args) {
          var call = unpack(fn);
          var list = unpack(args) || [];
          EnginePromise.resolve().then(function () {
            guarded(call, list);
          });
        },
        createWorkletRuntime: function () {
          return {};
        },
        reportFatalErrorOnJS: function (message, stack) {
          report('worklet', message + '\n' + stack);
        },
      };
      // The UI runtime has the same makers as globals, for values it hands back.
      Object.keys(methods).forEach(function (name) {
        if (name.indexOf('createSerializable') === 0) {
          global['_' + name] = methods[name];
        }
      });
      return withFallback(methods, undefined);
    }

    // ---------------------------------------------------------------------------------------
    // Fabric's UI manager: the renderer asks it for host views (shadow nodes) and commits
    // child sets per root. Nodes here are plain records that keep their props and children.
    var eventHandler = null;
    // On a phone a shadow node is a JSI host object, which answers `in` for any name; Worklets
    // tells host objects from plain ones that way and passes them by reference.
    var hostObjectTraps = {
      has: function () {
        return true;
      },
    };
    function makeNode(tag, viewName, rootTag, props, handle) {
      return new Proxy(
        {
          tag: tag,
          viewName: viewName,
          rootTag: rootTag,
          props: props || {},
          children: [],
          handle: handle,
        },
        hostObjectTraps,
      );
    }
    function withProps(props, update) {
      var merged = Object.assign({}, props);
      for (var key in update) {
        if (update[key] === null || update[key] === undefined) delete merged[key];
        else merged[key] = update[key];
      }
      return merged;
    }
    function cloned(node, props, children) {
      return makeNode(node.tag, node.viewName, node.rootTag, props, node.handle, children);
    }
    global.nativeFabricUIManager = {
      createNode: function (tag, viewName, rootTag, props, handle) {
        return makeNode(tag, viewName, rootTag, props, handle);
      },
      cloneNode: function (node) {
        var copy = makeNode(node.tag, node.viewName, node.rootTag, node.props, node.handle);
        copy.children = node.children.slice();
        return copy;
      },
      cloneNodeWithNewChildren: function (node) {
        return makeNode(node.tag, node.viewName, node.rootTag, node.props, node.handle);
      },
      cloneNodeWithNewProps: function (node, update) {
        var copy = makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          withProps(node.props, update),
          node.handle,
        );
        copy.children = node.children.slice();
        return copy;
      },
      cloneNodeWithNewChildrenAndProps: function (node, update) {
        return makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          withProps(node.props, update),
          node.handle,
        );
      },
      appendChild: function (parent, child) {
        parent.children.push(child);
      },
      createChildSet: function () {
        return [];
      },
      appendChildToSet: function (set, child) {
        set.push(child);
      },
      completeRoot: function (rootTag, set) {
        side.roots[rootTag] = set;
      },
      registerEventHandler: function (handler) {
        eventHandler = handler;
      },
      // Layout is the platform's; the stand-in lays nothing out and reports the screen size.
      measure: function (node, callback) {
        callback(0, 0, screen.width, screen.height, 0, 0);
      },
      measureInWindow: function (node, callback) {
        callback(0, 0, screen.width, screen.height);
      },
      measureLayout: function (node, relativeTo, onFail, onSuccess) {
        onSuccess(0, 0, screen.width, screen.height);
      },
      getBoundingClientRect: function () {
        return [0, 0, screen.width, screen.height];
      },
      dispatchCommand: function (node, command, args) {
        side.commands.push({ viewName: node.viewName, command: command, args: args });
      },
      sendAccessibilityEvent: noop,
      // The responder system tells the platform which view holds the touch.
      setIsJSResponder: noop,
      setNativeProps: noop,
      configureNextLayoutAnimation: noop,
      findShadowNodeByTag_DEPRECATED: function () {
        return null;
      },
      unstable_getCurrentEventPriority: function () {
        return undefined;
      },
    };
    // Native components linked into the app: React Native's own and those of the libraries
    // the app depends on. The app's ad banner is not among them (no ad SDK is linked).
    var linkedComponents = [
      'RCTView',
      'RCTText',
      'RCTParagraph',
      'RCTRawText',
      'RCTVirtualText',
      'RCTImageView',
      'RCTScrollView',
      'RCTScrollContentView',
      'AndroidHorizontalScrollView',
      'AndroidHorizontalScrollContentView',
      'RCTSinglelineTextInputView',
      'RCTMultilineTextInputView',
      'AndroidTextInput',
      'RCTSafeAreaView',
      'RCTModalHostView',
      'AndroidProgressBar',
      'RCTActivityIndicatorView',
      'RCTSwitch',
      'AndroidSwitch',
      'RNSScreen',
      'RNSScreenStack',
      'RNSScreenContainer',
      'RNSScreenStackHeaderConfig',
      'RNSScreenStackHeaderSubview',
      'RNSScreenContentWrapper',
      'RNSScreenFooter',
      'RNSSearchBar',
      'RNSModalScreen',
      'RNGestureHandlerRootView',
      'RNGestureHandlerButton',
      'RNCSafeAreaProvider',
      'RNCSafeAreaView',
      'RNCWebView',
      'ExpoImage',
      'ExpoLinearGradient',
    ];
    global.__nativeComponentRegistry__hasComponent = function (name) {
      return linkedComponents.indexOf(name) >= 0;
    };
    // The old architecture's view-manager constants, through the interop layer that bridgeless
    // React Native keeps for libraries that still ask UIManager.getViewManagerConfig().
    global.RN$LegacyInterop_UIManager_getConstants = function () {
      return {};
    };
    global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function (name) {
      return linkedComponents.indexOf(name) >= 0 ? { Commands: {} } : null;
    };
    global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
      return { bubblingEventTypes: {}, directEventTypes: {} };
    };

    side.dispatchEvent = function (node, type, payload) {
      if (eventHandler === null) throw new Error('Fabric registered no event handler');
      eventHandler(node.handle, type, payload);
    };

    // ---------------------------------------------------------------------------------------
    // Expo's modules: JSI classes the native side defines on globalThis.expo before any JS runs.
    function EventEmitter() {
      Object.defineProperty(this, '__listeners', { value: {}, writable: true });
    }
    EventEmitter.prototype.addListener = function (name, listener) {
      var list = (this.__listeners[name] = this.__listeners[name] || []);
      list.push(listener);
      if (list.length === 1 && typeof this.startObserving === 'function') this.startObserving(name);
      var self = this;
      return {
        remove: function () {
          self.removeListener(name, listener);
        },
      };
    };
    EventEmitter.prototype.removeListener = function (name, listener) {
      var list = this.__listeners[name] || [];
      var at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
    EventEmitter.prototype.removeAllListeners = function (name) {
      this.__listeners[name] = [];
    };
    EventEmitter.prototype.emit = function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var list = (this.__listeners[name] || []).slice();
      for (var i = 0; i < list.length; i++) list[i].apply(this, args);
    };
    EventEmitter.prototype.listenerCount = function (name) {
      return (this.__listeners[name] || []).length;
    };
    function SharedObject() {
      EventEmitter.call(this);
    }
    SharedObject.prototype = Object.create(EventEmitter.prototype);
    SharedObject.prototype.constructor = SharedObject;
    SharedObject.prototype.release = noop;
    function SharedRef() {
      SharedObject.call(this);
    }
    SharedRef.prototype = Object.create(SharedObject.prototype);
    SharedRef.prototype.constructor = SharedRef;
    function NativeModule() {
      EventEmitter.call(this);
    }
    NativeModule.prototype = Object.create(EventEmitter.prototype);
    NativeModule.prototype.constructor = NativeModule;

    var expoViews = {
      ExpoImage: {
        props: [
          'source',
          'placeholder',
          'contentFit',
          'placeholderContentFit',
          'contentPosition',
          'transition',
          'priority',
          'cachePolicy',
          'recyclingKey',
          'allowDownscaling',
          'autoplay',
          'tintColor',
          'blurRadius',
          'accessible',
          'accessibilityLabel',
          'decodeFormat',
          'enableLiveTextInteraction',
          'useAppleWebpCodec',
          'enforceEarlyResizing',
        ],
        events: ['onLoadStart', 'onProgress', 'onLoad', 'onError', 'onDisplay'],
      },
      ExpoLinearGradient: {
        props: ['colors', 'locations', 'startPoint', 'endPoint', 'dither'],
        events: [],
      },
    };
    function ExpoImageRef() {
      SharedRef.call(this);
    }
    ExpoImageRef.prototype = Object.create(SharedRef.prototype);
    var expoModules = {
      ExpoImage: {
        Image: ExpoImageRef,
        prefetch: resolved(true),
        configureCache: noop,
        clearMemoryCache: resolved(true),
        clearDiskCache: resolved(true),
      },
      ExpoLinearGradient: {},
      ExpoSQLite: host.sqlite ? sqliteModule(host.sqlite) : undefined,
      ExponentFileSystem: host.files ? fileSystemModule(host.files) : undefined,
      // expo-constants: a release build carries the app config it was built with.
      ExponentConstants: {
        manifest: JSON.stringify(host.appConfig || {}),
        executionEnvironment: 'bare',
        appOwnership: null,
        isHeadless: false,
        statusBarHeight: insets.top,
        systemFonts: [],
        getWebViewUserAgentAsync: resolved(null),
      },
      // expo-asset: assets of a release build are in the app already; "downloading" one hands
      // back where it lies.
      ExpoAsset: {
        downloadAsync: function (url) {
          return Promise.resolve(url);
        },
      },
      ExpoFontLoader: {
        getLoadedFonts: function () {
          return [];
        },
        loadAsync: resolved(undefined),
      },
      ExpoLocalization: {
        getLocales: function () {
          return [
            {
              languageTag: 'en-US',
              languageCode: 'en',
              regionCode: 'US',
              languageRegionCode: 'US',
              textDirection: 'ltr',
              decimalSeparator: '.',
              digitGroupingSeparator: ',',
              measurementSystem: 'us',
              currencyCode: 'USD',
              currencySymbol: '$',
              temperatureUnit: 'fahrenheit',
            },
          ];
        },
        getCalendars: function () {
          return [
            { calendar: 'gregorian', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
          ];
        },
        addListener: noop,
        removeListeners: noop,
      },
      ExpoFetchModule: fetchModule(),
      ExpoApplication: {
        applicationId: 'app.stumpvane.news',
        applicationName: 'Stumpvane',
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
      },
    };
    global.expo = {
      modules: new Proxy(expoModules, {
        get: function (target, name) {
          if (typeof name !== 'string') return undefined;
          if (Object.prototype.hasOwnProperty.call(target, name)) return target[name];
          if (side.askedModules.indexOf('expo.' + name) < 0) side.askedModules.push('expo.' + name);
          return undefined;
        },
      }),
      EventEmitter: EventEmitter,
      SharedObject: SharedObject,
      SharedRef: SharedRef,
      NativeModule: NativeModule,
      // The props and events of each Expo view, which React Native passes on to the view.
      getViewConfig: function (moduleName) {
        var view = expoViews[moduleName];
        if (!view) return null;
        var validAttributes = {};
        view.props.forEach(function (name) {
          validAttributes[name] = true;
        });
        var directEventTypes = {};
        view.events.forEach(function (name) {
          directEventTypes['top' + name.slice(2)] = { registrationName: name };
        });
        return { validAttributes: validAttributes, directEventTypes: directEventTypes };
      },
      reloadAppAsync: resolved(undefined),
      uuidv4: function () {
        return '00000000-0000-4000-8000-000000000000';
      },
    };

    // ---------------------------------------------------------------------------------------
    // Expo's fetch: a NativeRequest is made per call with the response object it fills; start()
    // sends the request and resolves once the answer's status and headers are in.
    function fetchModule() {
      function NativeResponse() {
        SharedObject.call(this);
      }
      NativeResponse.prototype = Object.create(SharedObject.prototype);
      NativeResponse.prototype.constructor = NativeResponse;
      function answerOf(response) {
        if (!response.__answer) throw new Error('The response has not arrived');
        return response.__answer;
      }
      Object.defineProperties(NativeResponse.prototype, {
        status: {
          get: function () {
            return answerOf(this).status;
          },
        },
        statusText: {
          get: function () {
            return answerOf(this).statusText;
          },
        },
        url: {
          get: function () {
            return answerOf(this).url;
          },
        },
        redirected: {
          get: function () {
            return answerOf(this).redirected === true;
          },
        },
        _rawHeaders: {
          get: function () {
            return answerOf(this).headers;
          },
        },
        bodyUsed: {
          get: function () {
            return this.__bodyUsed === true;
          },
        },
      });
      // The whole body is in by the time the response is handed over, so streaming hands it all.
      NativeResponse.prototype.startStreaming = function () {
        this.__bodyUsed = true;
        return Promise.resolve(answerOf(this).body);
      };
      NativeResponse.prototype.cancelStreaming = noop;
      NativeResponse.prototype.arrayBuffer = function () {
        this.__bodyUsed = true;
        var body = answerOf(this).body;
        return Promise.resolve(
          body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        );
      };
      // The native side reads a body as UTF-8 text.
      NativeResponse.prototype.text = function () {
        this.__bodyUsed = true;
        var body = answerOf(this).body;
        var latin1 = '';
        for (var i = 0; i < body.length; i++) latin1 += String.fromCharCode(body[i]);
        return Promise.resolve(decodeURIComponent(escape(latin1)));
      };

      function NativeRequest(response) {
        SharedObject.call(this);
        this.__response = response;
      }
      NativeRequest.prototype = Object.create(SharedObject.prototype);
      NativeRequest.prototype.constructor = NativeRequest;
      NativeRequest.prototype.start = function (url, init, body) {
        var response = this.__response;
        var request = {
          url: url,
          method: init.method,
          headers: init.headers,
          redirect: init.redirect,
          credentials: init.credentials,
          body: body == null ? null : decodeURIComponent(escape(bytesToLatin1(body))),
        };
        side.requests.push(request);
        side.pending += 1;
        return new Promise(function (resolve, reject) {
          host.fetch(request, function (answer) {
            side.pending -= 1;
            if (answer.error) return reject(new Error(answer.error));
            // Copied into this engine's own arrays: the host's may come from another realm.
            response.__answer = {
              status: answer.status,
              statusText: answer.statusText,
              url: answer.url,
              redirected: answer.redirected === true,
              headers: answer.headers.map(function (pair) {
                return [String(pair[0]), String(pair[1])];
              }),
              body: new Uint8Array(Array.prototype.slice.call(answer.body)),
            };
            resolve();
          });
        });
      };
      NativeRequest.prototype.cancel = noop;
      return { NativeRequest: NativeRequest, NativeResponse: NativeResponse };
    }

    // ---------------------------------------------------------------------------------------
    // expo-sqlite: databases and prepared statements are native objects. A statement is run
    // once with its parameters; a query hands its first row with the run and the rest after.
    function sqliteModule(sqlite) {
      function later(fn) {
        side.pending += 1;
        return new Promise(function (resolve, reject) {
          host.nextTurn(function () {
            side.pending -= 1;
            try {
              resolve(fn());
            } catch (error) {
              // The app sees a rejected call, as from the real module; the run keeps the reason.
              side.nativeFailures.push('ExpoSQLite: ' + String(error && error.message));
              reject(new Error(String(error && error.message)));
            }
          });
        });
      }
      function copyRow(row) {
        return Array.prototype.slice.call(row);
      }
      function NativeDatabase(path) {
        SharedObject.call(this);
        this.__path = path;
      }
      NativeDatabase.prototype = Object.create(SharedObject.prototype);
      NativeDatabase.prototype.initAsync = function () {
        var self = this;
        return later(function () {
          self.__db = sqlite.open(self.__path);
        });
      };
      NativeDatabase.prototype.execAsync = function (source) {
        var db = this.__db;
        return later(function () {
          db.exec(source);
        });
      };
      NativeDatabase.prototype.prepareAsync = function (statement, source) {
        var db = this.__db;
        return later(function () {
          statement.__prepared = db.prepare(source);
          return statement;
        });
      };
      NativeDatabase.prototype.closeAsync = function () {
        var db = this.__db;
        return later(function () {
          db.close();
        });
      };
      NativeDatabase.prototype.isInTransactionAsync = function () {
        var db = this.__db;
        return later(function () {
          return db.inTransaction();
        });
      };
      function NativeStatement() {
        SharedObject.call(this);
      }
      NativeStatement.prototype = Object.create(SharedObject.prototype);
      NativeStatement.prototype.runAsync = function (database, params, blobs, asArray) {
        var self = this;
        return later(function () {
          var values = [];
          var named = {};
          for (var key in params) {
            if (asArray) values[Number(key)] = params[key];
            else named[key.replace(/^[:@$]/, '')] = params[key];
          }
          var result = self.__prepared.run(asArray ? values : [named]);
          self.__rows = result.rows.map(copyRow);
          return {
            lastInsertRowId: result.lastInsertRowId,
            changes: result.changes,
            firstRowValues: self.__rows.length > 0 ? self.__rows.shift() : [],
          };
        });
      };
      NativeStatement.prototype.stepAsync = function () {
        var rows = this.__rows;
        return later(function () {
          return rows.length > 0 ? rows.shift() : null;
        });
      };
      NativeStatement.prototype.getAllAsync = function () {
        var self = this;
        return later(function () {
          var rest = self.__rows;
          self.__rows = [];
          return rest;
        });
      };
      NativeStatement.prototype.resetAsync = function () {
        return later(noop);
      };
      NativeStatement.prototype.getColumnNamesAsync = function () {
        var prepared = this.__prepared;
        return later(function () {
          return Array.prototype.slice.call(prepared.columns());
        });
      };
      NativeStatement.prototype.finalizeAsync = function () {
        return later(noop);
      };
      return {
        defaultDatabaseDirectory: sqlite.directory,
        bundledExtensions: {},
        NativeDatabase: NativeDatabase,
        NativeStatement: NativeStatement,
        NativeSession: function () {},
        ensureDatabasePathExistsAsync: function (path) {
          return later(function () {
            sqlite.ensureDirectory(path);
          });
        },
        addListener: function () {
          return { remove: noop };
        },
      };
    }

    // expo-file-system's legacy calls the store uses to move a damaged database file aside.
    function fileSystemModule(files) {
      function pathOf(uri) {
        return String(uri).replace(/^file:\/\//, '');
      }
      function later(fn) {
        side.pending += 1;
        return new Promise(function (resolve, reject) {
          host.nextTurn(function () {
            side.pending -= 1;
            try {
              resolve(fn());
            } catch (error) {
              side.nativeFailures.push('ExponentFileSystem: ' + String(error && error.message));
              reject(new Error(String(error && error.message)));
            }
          });
        });
      }
      return {
        getInfoAsync: function (uri) {
          return later(function () {
            return files.exists(pathOf(uri))
              ? { exists: true, uri: uri, isDirectory: false }
              : { exists: false, uri: uri, isDirectory: false };
          });
        },
        moveAsync: function (options) {
          return later(function () {
            files.move(pathOf(options.from), pathOf(options.to));
          });
        },
      };
    }

    function bytesToLatin1(bytes) {
      var text = '';
      for (var i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
      return text;
    }

    // ---------------------------------------------------------------------------------------
    // Reading what was committed.
    side.root = function () {
      return side.roots[1] || [];
    };
    /** Every text on screen, in tree order: the contents of each paragraph. */
    side.texts = function () {
      var out = [];
      function paragraph(node) {
        var text = '';
        for (var i = 0; i < node.children.length; i++) {
          var child = node.children[i];
          text += child.viewName === 'RCTRawText' ? child.props.text : paragraph(child);
        }
        return text;
      }
      function walk(node) {
        if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
          out.push(paragraph(node));
          return;
        }
        for (var i = 0; i < node.children.length; i++) walk(node.children[i]);
      }
      side.root().forEach(walk);
      return out;
    };
    side.countViews = function () {
      var count = 0;
      function walk(node) {
        count += 1;
        node.children.forEach(walk);
      }
      side.root().forEach(walk);
      return count;
    };
    side.find = function (predicate) {
      var found = [];
      function walk(node) {
        if (predicate(node)) found.push(node);
        node.children.forEach(walk);
      }
      side.root().forEach(walk);
      return found;
    };
    /** Starts the registered app the way the native host does once the bundle has run. */
    side.startApp = function () {
      try {
        global.RN$AppRegistry.runApplication('main', {
          rootTag: 1,
          initialProps: {},
          fabric: true,
        });
      } catch (error) {
        report('start', error);
      }
    };
    return side;
  }

  global.__installNativeSide = installNativeSide;
})(globalThis);
