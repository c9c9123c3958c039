package com.reactnativecommunity.webview;

public class RNCBasicAuthCredential {
    final String username;
    final String password;

    public RNCBasicAuthCredential(String username, String password) {
        this.username = username;
        this.password = password;
    }
}
