package android.view.accessibility;

public final class AccessibilityManager {
    private AccessibilityManager() {}
    public boolean isEnabled() { throw new RuntimeException("Stub!"); }
    public boolean isTouchExplorationEnabled() { throw new RuntimeException("Stub!"); }
}
