package android.view;

import android.content.Context;

// Run-time fake: a group that holds no children; layout parameters keep nothing.
public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) { super(context); }
    public void addView(View child) { throw new UnsupportedOperationException("not faked"); }
    public void addView(View child, int index) { throw new UnsupportedOperationException("not faked"); }
    public void addView(View child, LayoutParams params) { throw new UnsupportedOperationException("not faked"); }
    public void removeView(View view) { throw new UnsupportedOperationException("not faked"); }
    public void removeViewAt(int index) { throw new UnsupportedOperationException("not faked"); }
    public View getChildAt(int index) { return null; }
    public int getChildCount() { return 0; }
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

    public static class LayoutParams {
        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
