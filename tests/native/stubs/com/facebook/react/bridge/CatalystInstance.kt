package com.facebook.react.bridge

// Only imported by the library; its supertypes and members are left out.
public interface CatalystInstance
