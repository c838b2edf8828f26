package android.view;

// Run-time fake.
public class KeyEvent {
    public KeyEvent(int action, int code) {}
}
