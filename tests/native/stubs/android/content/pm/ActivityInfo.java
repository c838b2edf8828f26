package android.content.pm;

public class ActivityInfo {
    public String name;
    public String packageName;
}
