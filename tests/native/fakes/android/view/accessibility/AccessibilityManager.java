package android.view.accessibility;

// Run-time fake: whether a screen reader explores by touch is the check's to say.
public final class AccessibilityManager {
    private final boolean touchExploration;

    public AccessibilityManager(boolean touchExploration) { this.touchExploration = touchExploration; }
    public boolean isEnabled() { return touchExploration; }
    public boolean isTouchExplorationEnabled() { return touchExploration; }
}
