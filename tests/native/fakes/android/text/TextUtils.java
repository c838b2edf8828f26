package android.text;

// Run-time fake: the helpers as Android defines them.
public class TextUtils {
    public static boolean isEmpty(CharSequence str) { return str == null || str.length() == 0; }
}
