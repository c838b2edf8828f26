package com.facebook.react.uimanager;

import android.content.Context;
import android.view.View;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

// Run-time fake: every view's events go to the one dispatcher a check sets.
public final class UIManagerHelper {
    public static EventDispatcher dispatcher = null;

    private UIManagerHelper() {}
    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) { return dispatcher; }
    public static ReactContext getReactContext(View view) { throw new UnsupportedOperationException("not faked"); }
    public static int getSurfaceId(View view) { throw new UnsupportedOperationException("not faked"); }
    public static int getSurfaceId(Context context) { throw new UnsupportedOperationException("not faked"); }
}
