package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.provider.MediaStore;
import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Objects;
import java.util.Set;

/**
 * Runs the library's file chooser on the JVM over fakes of the few framework classes it
 * touches: whatever the phone has, a page's file input is answered (with files, or with
 * nothing) and never left waiting, and a capture input reaches the camera app when there is one.
 */
public final class FileChooserCheck {
    static final class Phone extends PackageManager {
        final Set<String> apps;

        Phone(String... actionsWithAnApp) { apps = new HashSet<>(Arrays.asList(actionsWithAnApp)); }

        @Override
        public PackageInfo getPackageInfo(String packageName, int flags) {
            PackageInfo info = new PackageInfo();
            info.requestedPermissions = new String[]{"android.permission.INTERNET"};
            return info;
        }

        @Override
        public ResolveInfo resolveActivity(Intent intent, int flags) {
            if (!apps.contains(intent.getAction())) return null;
            ResolveInfo info = new ResolveInfo();
            info.activityInfo = new ActivityInfo();
            info.activityInfo.packageName = "app.for." + intent.getAction();
            info.activityInfo.name = "Main";
            return info;
        }
    }

    static final class Screen extends Activity {
        final Phone phone;
        final boolean startFails;
        final List<Intent> started = new ArrayList<>();

        Screen(Phone phone, boolean startFails) { this.phone = phone; this.startFails = startFails; }

        @Override public PackageManager getPackageManager() { return phone; }
        @Override public Context getApplicationContext() { return this; }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            if (startFails) throw new ActivityNotFoundException(intent.getAction());
            started.add(intent);
        }
    }

    static final class App extends ReactApplicationContext {
        final Activity activity;
        final File files;

        App(Activity activity) throws Exception {
            super(new android.content.ContextWrapper(null));
            this.activity = activity;
            this.files = Files.createTempDirectory("orvane-chooser").toFile();
            files.deleteOnExit();
        }

        @Override public Activity getCurrentActivity() { return activity; }
        @Override public void addActivityEventListener(ActivityEventListener listener) {}
        @Override public File getExternalFilesDir(String type) { return files; }
        @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return null; }
        @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; }
        @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
    }

    /** One file input of a page: what the engine was told, in order. */
    static final class Input {
        final List<String> answers = new ArrayList<>();

        void answer(Uri[] files) { answers.add(files == null ? "nothing" : Arrays.toString(files)); }
    }

    private static int failures = 0;

    private static void expect(String scenario, Object actual, Object expected) {
        if (Objects.equals(actual, expected)) {
            System.out.println("  ok: " + scenario);
        } else {
            failures++;
            System.out.println("  FAILED: " + scenario + "\n    expected " + expected + "\n    got      " + actual);
        }
    }

    private static String startedAction(Screen screen) {
        if (screen.started.isEmpty()) return "nothing started";
        Intent intent = screen.started.get(screen.started.size() - 1);
        if (!Intent.ACTION_CHOOSER.equals(intent.getAction())) return intent.getAction();
        Intent files = (Intent) intent.extras.get(Intent.EXTRA_INTENT);
        return "chooser of " + (files == null ? "nothing" : files.getAction());
    }

    interface Scenario {
        void run() throws Exception;
    }

    private static void scenario(String name, Scenario body) {
        try {
            body.run();
        } catch (Throwable error) {
            failures++;
            System.out.println("  FAILED: " + name + "\n    threw " + error);
        }
    }

    private static final String CAMERA = MediaStore.ACTION_IMAGE_CAPTURE;
    private static final String CAMCORDER = MediaStore.ACTION_VIDEO_CAPTURE;
    private static final String CHOOSER = Intent.ACTION_CHOOSER;

    /** Opens one chooser the way RNCWebChromeClient.onShowFileChooser does. */
    private static boolean open(RNCWebViewModuleImpl module, Input input, String accept, boolean capture) {
        return module.startPhotoPickerIntent(new String[]{accept}, false, input::answer, capture);
    }

    public static void main(String[] args) {
        System.out.println("File chooser of react-native-webview, as patched:");

        String[][] starts = {
            // accept, capture, apps on the phone, what starts
            {"image/*", "capture", CAMERA + " " + CHOOSER, CAMERA},
            {"video/*", "capture", CAMCORDER + " " + CHOOSER, CAMCORDER},
            {"image/*", "capture", CHOOSER, "chooser of " + Intent.ACTION_GET_CONTENT},
            {"image/*", "", CAMERA + " " + CHOOSER, "chooser of " + Intent.ACTION_GET_CONTENT},
            {"application/pdf", "", CHOOSER, "chooser of " + Intent.ACTION_GET_CONTENT},
        };
        for (String[] row : starts) {
            String name = "accept " + row[0] + (row[1].isEmpty() ? "" : ", capture") + ", apps for [" + row[2] + "]: starts " + row[3] + " and answers once when it returns";
            scenario(name, () -> {
                Screen screen = new Screen(new Phone(row[2].split(" ")), false);
                RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new App(screen));
                Input input = new Input();
                boolean handled = open(module, input, row[0], !row[1].isEmpty());
                String started = startedAction(screen);
                List<String> before = new ArrayList<>(input.answers);
                module.onActivityResult(screen, RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
                expect(name, Arrays.asList(handled, started, before, input.answers),
                    Arrays.asList(true, row[3], List.of(), List.of("nothing")));
            });
        }

        String[][] noWay = {
            {"image/*", "capture", ""},
            {"image/*", "", ""},
            {"video/*", "capture", CAMERA},
        };
        for (String[] row : noWay) {
            String name = "accept " + row[0] + (row[1].isEmpty() ? "" : ", capture") + ", apps for [" + row[2] + "]: nothing to start, answered at once";
            scenario(name, () -> {
                Screen screen = new Screen(new Phone(row[2].split(" ")), false);
                RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new App(screen));
                Input input = new Input();
                boolean handled = open(module, input, row[0], !row[1].isEmpty());
                expect(name, Arrays.asList(handled, startedAction(screen), input.answers),
                    Arrays.asList(true, "nothing started", List.of("nothing")));
            });
        }

        scenario("the app has no activity (in the background): answered at once", () -> {
            RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new App(null));
            Input input = new Input();
            boolean handled = open(module, input, "image/*", false);
            expect("the app has no activity (in the background): answered at once",
                Arrays.asList(handled, input.answers), Arrays.asList(true, List.of("nothing")));
        });

        scenario("the chooser fails to start: answered at once", () -> {
            Screen screen = new Screen(new Phone(CAMERA, CHOOSER), true);
            RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new App(screen));
            Input input = new Input();
            boolean handled = open(module, input, "image/*", true);
            expect("the chooser fails to start: answered at once",
                Arrays.asList(handled, input.answers), Arrays.asList(true, List.of("nothing")));
        });

        scenario("a second page opens a chooser while the first is unanswered: the first is answered, the second waits", () -> {
            Screen screen = new Screen(new Phone(CAMERA, CHOOSER), false);
            RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new App(screen));
            Input first = new Input();
            Input second = new Input();
            open(module, first, "image/*", false);
            open(module, second, "image/*", false);
            List<String> secondBefore = new ArrayList<>(second.answers);
            module.onActivityResult(screen, RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
            expect("a second page opens a chooser while the first is unanswered: the first is answered, the second waits",
                Arrays.asList(first.answers, secondBefore, second.answers),
                Arrays.asList(List.of("nothing"), List.of(), List.of("nothing")));
        });

        if (failures > 0) {
            System.out.println(failures + " file chooser check(s) failed");
            System.exit(1);
        }
    }
}
