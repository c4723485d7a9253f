package com.tabrix.quiv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
