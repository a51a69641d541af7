package com.tablivo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
