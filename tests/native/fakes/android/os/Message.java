package android.os;

// Run-time fake: a message that goes nowhere; its sender reads obj afterwards.
public final class Message implements Parcelable {
    public Object obj;

    public Message() {}
    public void sendToTarget() {}
}
