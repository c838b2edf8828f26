package android.view;

import android.content.Context;
import android.graphics.Paint;
import android.os.Looper;

// Run-time fake: a view with a context and no parent; what it posts runs on the main looper.
// Constants are left out: javac wrote the stand-ins' values into the classes that use them.
public class View {
    private final Context context;
    private int visibility = 0;

    public View(Context context) { this.context = context; }
    public final Context getContext() { return context; }
    public final ViewParent getParent() { return null; }
    public View getRootView() { return this; }
    public int getId() { return -1; }
    public Object getTag() { return null; }
    public void setTag(Object tag) {}
    public Object getTag(int key) { return null; }
    public void setTag(int key, Object tag) {}
    public final <T extends View> T findViewById(int id) { return null; }
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public int getVisibility() { return visibility; }
    public void setVisibility(int visibility) { this.visibility = visibility; }
    public void setBackgroundColor(int color) {}
    public void setLayerType(int layerType, Paint paint) {}
    public int getOverScrollMode() { return 0; }
    public void setOverScrollMode(int overScrollMode) {}
    public boolean isVerticalScrollBarEnabled() { return true; }
    public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}
    public boolean isHorizontalScrollBarEnabled() { return true; }
    public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}
    @Deprecated public int getSystemUiVisibility() { return 0; }
    @Deprecated public void setSystemUiVisibility(int visibility) {}
    public final boolean requestFocus() { return true; }
    public final int getWidth() { return 0; }
    public final int getHeight() { return 0; }
    public boolean onTouchEvent(MotionEvent event) { return true; }
    public boolean onKeyUp(int keyCode, KeyEvent event) { return false; }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected int computeHorizontalScrollRange() { return 0; }
    protected int computeVerticalScrollRange() { return 0; }
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
    public boolean post(Runnable action) { Looper.getMainLooper().post(action); return true; }
    public boolean postDelayed(Runnable action, long delayMillis) { throw new UnsupportedOperationException("not faked"); }
    public boolean removeCallbacks(Runnable action) { throw new UnsupportedOperationException("not faked"); }

    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
    }
}
