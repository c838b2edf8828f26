package com.facebook.react;

// The resource ids React Native's own build generates (ReactAndroid/src/main/res/views/uimanager/values/ids.xml).
public final class R {
    public static final class id {
        public static final int view_tag_native_id = 0x7f0a0001;
    }
}
