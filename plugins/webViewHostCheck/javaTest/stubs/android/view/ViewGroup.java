package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    private final java.util.List<View> children = new java.util.ArrayList<>();

    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child) {
        children.add(child);
        child.parent = this;
    }

    public View getChildAt(int index) {
        return index < children.size() ? children.get(index) : null;
    }

    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}
