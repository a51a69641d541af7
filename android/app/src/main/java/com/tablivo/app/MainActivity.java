package com.tablivo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins; the ones from npm are registered by Capacitor
        registerPlugin(WidgetBridgePlugin.class);
        registerPlugin(PeriodicTasksPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
