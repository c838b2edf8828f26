package com.facebook.react.uimanager;

// Only named as a type bound here; its members are left out.
public interface ReactShadowNode<T extends ReactShadowNode> {
}
