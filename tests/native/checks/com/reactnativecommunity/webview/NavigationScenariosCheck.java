package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Context;
import android.net.Uri;
import android.os.Looper;
import android.os.Message;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableNativeMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import java.lang.reflect.Field;
import java.lang.reflect.Proxy;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Callable;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicReference;

/**
 * Runs the library's own client, chrome client, lock and download listener, as patched, through
 * the callback sequences of tests/native/navigation_scenarios.json: Chromium's callbacks on the
 * main thread, the JavaScript thread's answers on a thread of its own, and what the Java sends
 * to JavaScript, answers the engine and carries out, in order. The engine model's native half
 * runs the same file in Jest and must say the same.
 */
public final class NavigationScenariosCheck {
    private static final long WAIT_MS = RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT;
    // How late the scheduler may wake a thread that waited 250 ms.
    private static final long SCHEDULING_SLACK_MS = 75;

    private static final List<String> lines = Collections.synchronizedList(new ArrayList<>());
    private static final ExecutorService javaScript = Executors.newSingleThreadExecutor(work -> {
        Thread thread = new Thread(work, "javascript");
        thread.setDaemon(true);
        return thread;
    });
    private static int failures = 0;
    private static int nextWindowId = 1;

    private static void record(String line) { lines.add(line); }

    /** The app's React context: JavaScript's messaging module, the native modules, the phone's screen reader. */
    static final class App extends ReactApplicationContext {
        final boolean screenReader;
        final Scenario scenario;
        final Object messaging;

        App(Scenario scenario, boolean screenReader) {
            super(new android.content.ContextWrapper(null));
            this.scenario = scenario;
            this.screenReader = screenReader;
            this.messaging = Proxy.newProxyInstance(getClass().getClassLoader(), new Class<?>[]{RNCWebViewMessagingModule.class},
                (proxy, method, args) -> {
                    if (method.getName().equals("onShouldStartLoadWithRequest")) scenario.asked((ReadableNativeMap) args[0]);
                    return null;
                });
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return jsInterface == RNCWebViewMessagingModule.class ? (T) messaging : null;
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            // The listener hands an http(s) file to the module that enqueues it with DownloadManager.
            if (nativeModuleInterface == RNCWebViewModule.class) record("downloadManager takes " + scenario.download);
            return null;
        }

        @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(1); }
        @Override public void addActivityEventListener(ActivityEventListener listener) {}
        @Override public Activity getCurrentActivity() { return null; }

        @Override
        public Object getSystemService(String name) {
            return Context.ACCESSIBILITY_SERVICE.equals(name) ? new AccessibilityManager(screenReader) : null;
        }
    }

    /** One navigation request, as Chromium hands it to the client. */
    static final class Request implements WebResourceRequest {
        final String url;
        final boolean mainFrame;
        final boolean gesture;
        final boolean redirect;

        Request(Map<String, Object> fields) {
            url = (String) fields.get("url");
            mainFrame = Boolean.TRUE.equals(fields.get("mainFrame"));
            gesture = Boolean.TRUE.equals(fields.get("gesture"));
            redirect = Boolean.TRUE.equals(fields.get("redirect"));
        }

        @Override public Uri getUrl() { return Uri.parse(url); }
        @Override public boolean isForMainFrame() { return mainFrame; }
        @Override public boolean isRedirect() { return redirect; }
        @Override public boolean hasGesture() { return gesture; }
        @Override public String getMethod() { return "GET"; }
        @Override public Map<String, String> getRequestHeaders() { return Map.of(); }
    }

    static final class Scenario {
        final String name;
        final Map<String, Object> spec;
        final RNCWebViewModuleImpl module;
        final RNCWebView view;
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebChromeClient chrome;
        /** What JavaScript answers the request being asked now. */
        String answer = "none";
        String download = null;
        final List<Runnable> lateAnswers = new ArrayList<>();
        /** The windows the page opened, in order, and those a view shows. */
        final List<WebView> windows = new ArrayList<>();
        final List<RNCWebView> shownWindows = new ArrayList<>();
        final List<RNCWebView> madeViews = new ArrayList<>();
        /** The id the next window gets: ids count on across scenarios. */
        final int firstWindowId;

        Scenario(Map<String, Object> spec) {
            this.spec = spec;
            this.name = (String) spec.get("name");
            this.firstWindowId = nextWindowId;
            nextWindowId += Json.array(spec.get("steps")).stream().filter(step -> Json.object(step).containsKey("window")).count();
            App app = new App(this, Boolean.TRUE.equals(spec.get("screenReader")));
            module = new RNCWebViewModuleImpl(app);
            view = new RNCWebView(new ThemedReactContext(app, app));
            view.setWebViewClient(client);
            chrome = new RNCWebChromeClient(view);
            chrome.setHasOnOpenWindowEvent(true);
            view.setWebChromeClient(chrome);
            view.setDownloadListener(new RNCWebViewDownloadListener(view, () -> "Downloading", () -> "Cannot download"));
        }

        /** The messaging module's onShouldStartLoadWithRequest, on the thread that asks. */
        void asked(ReadableNativeMap event) {
            ReadableNativeMap request = event.getMap("nativeEvent");
            record("js shouldStart " + request.getString("url") + (request.getBoolean("isTopFrame") ? " top" : " frame")
                + (flag(request, "hasGesture") ? " gesture" : "") + (flag(request, "isRedirect") ? " redirect" : "") + tap(request));
            double lock = request.getDouble("lockIdentifier");
            boolean allow = answer.endsWith("allow");
            Runnable reply = () -> module.shouldStartLoadWithLockIdentifier(allow, lock);
            if (answer.startsWith("late ")) lateAnswers.add(reply);
            else if (!answer.equals("none")) javaScript.execute(reply);
        }

        void step(Map<String, Object> step) throws Exception {
            if (step.containsKey("request")) {
                Request request = new Request(Json.object(step.get("request")));
                answer = (String) step.getOrDefault("js", "none");
                onMain(() -> {
                    long start = System.nanoTime();
                    boolean cancelled = client.shouldOverrideUrlLoading(view, request);
                    long waited = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start);
                    record("engine " + (cancelled ? "cancels" : "proceeds") + (waited >= WAIT_MS - 10 ? " after 250 ms" : "")
                        + (waited > WAIT_MS + SCHEDULING_SLACK_MS ? " but held the main thread " + waited + " ms" : ""));
                });
            } else if (step.containsKey("answerLate")) {
                answerLate();
            } else if (step.containsKey("progress")) {
                int progress = ((Number) step.get("progress")).intValue();
                onMain(() -> {
                    view.showProgress(progress);
                    chrome.onProgressChanged(view, progress);
                });
            } else if (step.containsKey("pageStarted")) {
                onMain(() -> client.onPageStarted(view, (String) step.get("pageStarted"), null));
            } else if (step.containsKey("pageFinished")) {
                onMain(() -> client.onPageFinished(view, (String) step.get("pageFinished")));
            } else if (step.containsKey("history")) {
                String url = (String) step.get("history");
                onMain(() -> {
                    view.showUrl(url);
                    client.doUpdateVisitedHistory(view, url, false);
                });
            } else if (step.containsKey("error")) {
                Map<String, Object> error = Json.object(step.get("error"));
                onMain(() -> client.onReceivedError(view, ((Number) error.get("code")).intValue(),
                    (String) error.get("description"), (String) error.get("url")));
            } else if (step.containsKey("touch")) {
                onMain(() -> {
                    view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 1, 1, 0));
                    view.onTouchEvent(MotionEvent.obtain(0, 80, MotionEvent.ACTION_UP, 1, 1, 0));
                });
            } else if (step.containsKey("download")) {
                Map<String, Object> file = Json.object(step.get("download"));
                download = (String) file.get("url");
                onMain(() -> view.downloadListener().onDownloadStart(download, "Mozilla/5.0",
                    (String) file.get("contentDisposition"), (String) file.get("mimetype"), 0L));
            } else if (step.containsKey("window")) {
                // onCreateWindow, then the window's first navigation: a GET is offered to the
                // window's client; a POST, or a window a script writes into, is not.
                Map<String, Object> window = Json.object(step.get("window"));
                onMain(() -> {
                    Message message = new Message();
                    WebView.WebViewTransport transport = view.new WebViewTransport();
                    message.obj = transport;
                    chrome.onCreateWindow(view, false, Boolean.TRUE.equals(window.get("gesture")), message);
                    WebView popup = transport.getWebView();
                    windows.add(popup);
                    String url = (String) window.get("url");
                    if (url != null) {
                        record("engine " + (popup.getWebViewClient().shouldOverrideUrlLoading(popup, url) ? "cancels" : "proceeds"));
                    }
                });
            } else if (step.containsKey("showWindow")) {
                // What RNCWebViewManagerImpl does for a view whose nativeID names the window.
                int id = ((Number) step.get("showWindow")).intValue();
                onMain(() -> {
                    RNCWebView window = RNCWebChromeClient.takeWindow(firstWindowId + id - 1);
                    record(window == null ? "window not held" : "window shown");
                    if (window == null) return;
                    RNCWebView made = new RNCWebView(view.getThemedReactContext());
                    madeViews.add(made);
                    made.setWebViewClient(new RNCWebViewClient());
                    RNCWebChromeClient madeChrome = new RNCWebChromeClient(made);
                    madeChrome.setHasOnOpenWindowEvent(true);
                    made.setWebChromeClient(madeChrome);
                    made.getSettings().setJavaScriptEnabled(true);
                    window.takeOverFrom(made);
                    record("window takes over: javaScript " + window.getSettings().getJavaScriptEnabled()
                        + ", clients " + (window.getRNCWebViewClient() != null && window.getWebChromeClient() == madeChrome));
                    shownWindows.add(window);
                    made.destroy();
                });
            } else if (step.containsKey("windowRequest")) {
                Request request = new Request(Json.object(step.get("windowRequest")));
                answer = (String) step.getOrDefault("js", "none");
                onMain(() -> {
                    RNCWebView window = shownWindows.get(shownWindows.size() - 1);
                    record("engine " + (window.getRNCWebViewClient().shouldOverrideUrlLoading(window, request) ? "cancels" : "proceeds"));
                });
            } else if (step.containsKey("closeWindow")) {
                int index = ((Number) step.get("closeWindow")).intValue() - 1;
                onMain(() -> {
                    WebView window = windows.get(index);
                    window.getWebChromeClient().onCloseWindow(window);
                });
            } else if (step.containsKey("destroy")) {
                onMain(view::destroy);
            } else if (step.containsKey("checkLocks")) {
                record("engine holds " + lockEntries());
            } else {
                throw new IllegalArgumentException("unknown step " + step.keySet());
            }
            settle();
        }

        void answerLate() throws Exception {
            List<Runnable> due = new ArrayList<>(lateAnswers);
            lateAnswers.clear();
            for (Runnable reply : due) javaScript.execute(reply);
            settle();
        }

        List<String> run() throws Exception {
            lines.clear();
            WebView.observer = new WebView.Observer() {
                @Override
                public void loadUrl(WebView target, String url) {
                    record((Looper.getMainLooper().isCurrentThread() ? "main" : "off-main") + " loadUrl " + url);
                }

                @Override
                public void destroyed(WebView target) {
                    if (windows.contains(target)) record("window " + (windows.indexOf(target) + 1) + " destroyed");
                    else if (madeViews.contains(target)) record("view made for it destroyed");
                    else if (target != view) record("popup destroyed");
                }
            };
            UIManagerHelper.dispatcher = event -> event.dispatch((tag, eventName, data) -> record(describe(eventName, (ReadableNativeMap) data)));
            for (Object step : Json.array(spec.get("steps"))) step(Json.object(step));
            answerLate();
            List<String> seen = new ArrayList<>(lines);
            // The view goes, with whatever it still holds, before the next scenario.
            onMain(view::destroy);
            settle();
            return seen;
        }
    }

    private static boolean flag(ReadableNativeMap map, String key) { return map.hasKey(key) && map.getBoolean(key); }

    /** The tap an event tells, once the view has seen one. */
    private static String tap(ReadableNativeMap map) {
        return map.hasKey("tapId") && map.getInt("tapId") > 0 ? " tap " + map.getInt("tapId") : "";
    }

    private static String describe(String eventName, ReadableNativeMap data) {
        switch (eventName) {
            case "topLoadingStart":
                return "js loadingStart " + data.getString("url") + (data.getBoolean("loading") ? " loading" : "");
            case "topLoadingFinish":
                return "js loadingFinish " + data.getString("url");
            case "topLoadingProgress":
                return "js loadingProgress " + Math.round(data.getDouble("progress") * 100);
            case "topLoadingError":
                return "js loadingError " + data.getString("url") + " " + (long) data.getDouble("code");
            case "topFileDownload":
                return "js fileDownload " + data.getString("downloadUrl") + " " + data.getString("fileName") + " "
                    + data.getString("mimeType") + (flag(data, "afterTap") ? " afterTap" : "");
            case "topOpenWindow":
                return "js openWindow " + (data.getString("targetUrl").isEmpty() ? "-" : data.getString("targetUrl"))
                    + " from " + data.getString("openerUrl") + (flag(data, "hasGesture") ? " gesture" : "")
                    + (flag(data, "closed") ? " closed" : "") + tap(data);
            default:
                return "js " + eventName;
        }
    }

    /** Lock entries the module still holds: a navigation waiting for a late answer keeps one. */
    private static int lockEntries() throws ReflectiveOperationException {
        Field locks = RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.class.getDeclaredField("shouldOverrideLocks");
        locks.setAccessible(true);
        Object lock = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock;
        synchronized (lock) {
            return ((Map<?, ?>) locks.get(lock)).size();
        }
    }

    interface MainWork {
        void run() throws Exception;
    }

    /** Runs the work on the main thread and waits for it, as Chromium calls the client there. */
    private static void onMain(MainWork work) throws Exception {
        AtomicReference<Throwable> failure = new AtomicReference<>();
        java.util.concurrent.CountDownLatch done = new java.util.concurrent.CountDownLatch(1);
        Looper.getMainLooper().post(() -> {
            try {
                work.run();
            } catch (Throwable error) {
                failure.set(error);
            } finally {
                done.countDown();
            }
        });
        if (!done.await(10, TimeUnit.SECONDS)) throw new IllegalStateException("the main thread did not finish a step");
        if (failure.get() instanceof Exception) throw (Exception) failure.get();
        if (failure.get() != null) throw new RuntimeException(failure.get());
    }

    /** Lets the JavaScript thread and the main thread finish what they were given, and what that posted. */
    private static void settle() throws Exception {
        for (int round = 0; round < 3; round++) {
            javaScript.submit((Callable<Void>) () -> null).get(10, TimeUnit.SECONDS);
            Looper.getMainLooper().awaitIdle(10_000);
        }
    }

    public static void main(String[] args) throws Exception {
        System.out.println("Navigation scenarios over react-native-webview's Java, as patched:");
        String file = new String(Files.readAllBytes(Path.of("tests/native/navigation_scenarios.json")), StandardCharsets.UTF_8);
        for (Object entry : Json.array(Json.object(Json.parse(file)).get("scenarios"))) {
            Map<String, Object> spec = Json.object(entry);
            String name = (String) spec.get("name");
            try {
                List<String> seen = new Scenario(spec).run();
                List<Object> expected = Json.array(spec.get("expect"));
                if (seen.equals(expected)) {
                    System.out.println("  ok: " + name);
                } else {
                    failures++;
                    System.out.println("  FAILED: " + name + " (" + spec.get("follows") + ")\n    expected " + expected + "\n    got      " + seen);
                }
            } catch (Throwable error) {
                failures++;
                System.out.println("  FAILED: " + name + "\n    threw " + error);
                error.printStackTrace(System.out);
            }
        }
        if (failures > 0) {
            System.out.println(failures + " navigation scenario(s) failed");
            System.exit(1);
        }
    }
}
